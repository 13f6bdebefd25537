import type { NavigationProp, ParamListBase } from '@react-navigation/native'
import { DrawerActions } from '@react-navigation/native'
import { Image, Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native'

import arrowLeft from '@/assets/img/arrowLeft.png'
import burger from '@/assets/img/burger.png'
import operator from '@/assets/img/operator.png'
import { asRecord, readText } from '@/core/records/read'
import { useAppSelector } from '@/core/state/store'
import { selectSettings } from '@/core/state/userSlice'
import { openUrl } from '@/platform/urlOpener'

import { colors } from './colors'
import { MontserratAlternatesBoldText } from './texts'

export type HeaderNavigation = Pick<
  NavigationProp<ParamListBase>,
  'dispatch' | 'goBack' | 'navigate'
>

export interface CustomHeaderProps {
  navigation: HeaderNavigation
  title: string
  back?: boolean
}

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 }

export function CustomHeader({ navigation, title, back = false }: CustomHeaderProps) {
  const settings = useAppSelector(selectSettings)
  const dispatcherPhone = readText(asRecord(settings)?.phone_dispatcher)

  // Unhandled by a stack, the drawer action bubbles up to the drawer that holds it.
  const toggleMenu = () => navigation.dispatch(DrawerActions.toggleDrawer())

  // The order screen can be reached from a notice; going back from it always leads to the orders.
  const goBack = () => {
    if (title === 'Бронь') navigation.navigate('BookingScreen')
    else navigation.goBack()
  }

  const callDispatcher = () => {
    if (dispatcherPhone) void openUrl(`tel:+${dispatcherPhone}`)
  }

  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Меню"
        hitSlop={HIT_SLOP}
        onPress={toggleMenu}
      >
        <Image source={burger} style={styles.largeIcon} />
      </Pressable>
      <MontserratAlternatesBoldText style={styles.title}>{title}</MontserratAlternatesBoldText>
      {back ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Назад"
          hitSlop={HIT_SLOP}
          onPress={goBack}
          style={styles.smallSlot}
        >
          {title === 'Рейс' ? null : <Image source={arrowLeft} style={styles.smallIcon} />}
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Позвонить диспетчеру"
          hitSlop={HIT_SLOP}
          onPress={callDispatcher}
        >
          <Image source={operator} style={styles.largeIcon} />
        </Pressable>
      )}
    </View>
  )
}

const TOP = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) + 10 : 50

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: TOP,
    left: '2.5%',
    width: '95%',
    height: 47,
    borderRadius: 23.5,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey,
    backgroundColor: colors.headerBackground,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    zIndex: 10,
  },
  title: { flex: 1, fontSize: 20, textAlign: 'center', marginHorizontal: 8 },
  largeIcon: { width: 25, height: 25 },
  smallSlot: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  smallIcon: { width: 20, height: 20 },
})
