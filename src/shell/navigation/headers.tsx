import type { DrawerHeaderProps } from '@react-navigation/drawer'
import {
  DrawerActions,
  type NavigationProp,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native'
import type { NativeStackHeaderProps } from '@react-navigation/native-stack'

import { useAppSelector } from '@/core/state/store'
import { selectSettings } from '@/core/state/userSlice'
import { CustomHeader } from '@/ui/CustomHeader'
import { reportHeaderBottom } from '@/ui/headerInset'

export interface HeaderBack {
  /** The screen of the stack that back returns to, taking off whatever lies above it. */
  to: string
  /** Whether the button shows its arrow (default: yes). */
  arrow?: boolean
}

type HeaderNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>

function ScreenHeader({
  navigation,
  routeKey,
  title,
  subtitle,
  back,
}: {
  navigation: HeaderNavigation
  routeKey?: string
  title: string
  subtitle?: string
  back?: HeaderBack
}) {
  const settings = useAppSelector(selectSettings)
  return (
    <CustomHeader
      title={title}
      subtitle={subtitle}
      // Unhandled by a stack, the drawer action bubbles up to the drawer that holds it.
      onMenu={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      // popTo returns to the screen already in the stack, with the params it had (or puts it in
      // place of the current one when the stack was entered above it), never pushing a copy.
      onBack={
        back
          ? () => navigation.dispatch(StackActions.popTo(back.to, undefined, { merge: true }))
          : undefined
      }
      backArrow={back?.arrow}
      dispatcherPhone={settings.phone_dispatcher}
      onBottom={routeKey ? (bottom) => reportHeaderBottom(routeKey, bottom) : undefined}
    />
  )
}

// The header floats over the screen, whose content runs beneath it. The title also names the
// browser tab on the web.
export function stackHeader(title: string, back?: HeaderBack, subtitle?: string) {
  return {
    title,
    headerTransparent: true,
    header: ({ navigation, route }: NativeStackHeaderProps) => (
      <ScreenHeader
        navigation={navigation}
        routeKey={route.key}
        title={title}
        subtitle={subtitle}
        back={back}
      />
    ),
  }
}

export function drawerHeader(title: string) {
  return {
    title,
    headerShown: true,
    headerTransparent: true,
    header: ({ navigation }: DrawerHeaderProps) => (
      <ScreenHeader navigation={navigation} title={title} />
    ),
  }
}
