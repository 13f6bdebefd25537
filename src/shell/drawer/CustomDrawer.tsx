import { type DrawerContentComponentProps, DrawerContentScrollView } from '@react-navigation/drawer'
import type { ComponentType, ReactNode } from 'react'
import { ActivityIndicator, Image, Platform, Pressable, StyleSheet, View } from 'react-native'

import customDrawerImage from '@/assets/img/customDrawerImage.png'
import customDrawerMan from '@/assets/img/customDrawerMan.png'
import { config } from '@/core/config'
import { useAppDispatch, useAppSelector } from '@/core/state/store'
import { selectIsGuest, selectUser } from '@/core/state/userSlice'
import { DRAWER_SECTIONS } from '@/shell/navigation/drawerLayout'
import { colors } from '@/ui/colors'
import {
  CalendarSVG,
  ExitSVG,
  HomeSVG,
  type IconProps,
  NotificationSVG,
  ProfileSVG,
} from '@/ui/icons'
import {
  MontserratAlternatesBoldText,
  MontserratAlternatesRegularText,
  MontserratAlternatesText,
} from '@/ui/texts'
import { useBusyTask } from '@/ui/useBusyTask'

import { drawerName, drawerPhone } from './drawerHead'
import { logOutUserButton } from './logOutUserButton'

const ICONS: Record<string, ComponentType<IconProps>> = {
  MainStack: HomeSVG,
  ProfileStack: ProfileSVG,
  BookingStack: CalendarSVG,
  NotificationsStack: NotificationSVG,
}

const ICON_WIDTH = 32

export function CustomDrawer(props: DrawerContentComponentProps) {
  const { state, navigation } = props
  const dispatch = useAppDispatch()
  const user = useAppSelector(selectUser)
  const isGuest = useAppSelector(selectIsGuest)
  const [loggingOut, runLogOut] = useBusyTask()

  const open = (route: string) => {
    // The search and the orders always open on their first screen, whatever was left open there:
    // `pop` goes back to the one already in the stack instead of pushing another.
    if (route === 'MainStack')
      navigation.navigate('MainStack', { screen: 'MainScreen', pop: true, merge: true })
    else if (route === 'BookingStack')
      navigation.navigate('BookingStack', { screen: 'BookingScreen', pop: true, merge: true })
    else navigation.navigate(route)
    navigation.closeDrawer()
  }

  const logOut = () => runLogOut(() => logOutUserButton({ user, isGuest, dispatch }))

  return (
    <View style={styles.menu}>
      <DrawerContentScrollView {...props} contentContainerStyle={styles.scroll}>
        <View style={styles.head}>
          <View style={styles.avatar}>
            <Image
              source={customDrawerMan}
              style={styles.avatarImage}
              accessibilityIgnoresInvertColors
            />
          </View>
          <View style={styles.headLines}>
            <MontserratAlternatesBoldText numberOfLines={0} style={styles.name}>
              {drawerName(user)}
            </MontserratAlternatesBoldText>
            <MontserratAlternatesRegularText numberOfLines={0}>
              {drawerPhone(user)}
            </MontserratAlternatesRegularText>
            <MontserratAlternatesRegularText style={styles.version}>
              {`v ${config.version}`}
            </MontserratAlternatesRegularText>
          </View>
        </View>
        <View style={styles.rule} />
        {state.routes.map((route, index) => {
          const Icon = ICONS[route.name]
          const title =
            DRAWER_SECTIONS.find((section) => section.route === route.name)?.title ?? route.name
          return (
            <MenuRow
              key={route.key}
              focused={index === state.index}
              title={title}
              icon={Icon && <Icon />}
              onPress={() => open(route.name)}
            />
          )
        })}
        <MenuRow
          focused={false}
          title="Выход"
          icon={
            loggingOut ? (
              <ActivityIndicator
                accessible
                accessibilityRole="progressbar"
                color={colors.darkGrey}
              />
            ) : (
              <ExitSVG color="#9A9A9A" />
            )
          }
          onPress={() => void logOut()}
        />
      </DrawerContentScrollView>
      <Image
        source={customDrawerImage}
        style={styles.foot}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </View>
  )
}

// One row of the menu: the icon and the title, which wraps between its words when the menu is
// narrow (the library's rows keep a fixed inner padding that leaves a narrow menu's titles no room).
function MenuRow({
  focused,
  title,
  icon,
  onPress,
}: {
  focused: boolean
  title: string
  icon: ReactNode
  onPress: () => void
}) {
  return (
    <Pressable
      accessibilityRole="button"
      // The open section: "current page" for a browser's reader, "selected" for a phone's.
      aria-current={Platform.OS === 'web' && focused ? 'page' : undefined}
      aria-selected={Platform.OS === 'web' ? undefined : focused}
      onPress={onPress}
      style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
        styles.row,
        (focused || pressed || hovered) && styles.rowFocused,
      ]}
    >
      <View style={styles.icon}>{icon}</View>
      <MontserratAlternatesText numberOfLines={0} style={styles.item}>
        {title}
      </MontserratAlternatesText>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.white },
  scroll: { paddingTop: 0 },
  // The lines go under the picture when the menu is too narrow for both side by side.
  head: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 8,
    paddingHorizontal: 16,
    paddingVertical: 20,
  },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.grey,
  },
  avatarImage: { width: '100%', height: '100%' },
  headLines: { flexGrow: 1, flexShrink: 1, flexBasis: 110, marginLeft: 12, gap: 2 },
  name: { fontSize: 16 },
  version: { color: colors.darkGrey },
  rule: { height: 1, backgroundColor: colors.black, marginHorizontal: 16, marginBottom: 8 },
  icon: { width: ICON_WIDTH, alignItems: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 50,
    marginHorizontal: 4,
    marginVertical: 2,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 25,
  },
  rowFocused: { backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  item: { flex: 1, fontSize: 15 },
  foot: { width: '80%', height: '30%', alignSelf: 'center' },
})
