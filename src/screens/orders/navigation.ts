import type { DrawerNavigationProp } from '@react-navigation/drawer'
import type { CompositeNavigationProp, RouteProp } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'

import type { BookingStackParams, DrawerParams } from '@/core/navigation/routes'

// A screen of BookingStack, which also moves to the other sections of the drawer.
export type BookingNavigation<Screen extends keyof BookingStackParams> = CompositeNavigationProp<
  NativeStackNavigationProp<BookingStackParams, Screen>,
  DrawerNavigationProp<DrawerParams>
>

export type BookingScreenProps<Screen extends keyof BookingStackParams> = {
  navigation: BookingNavigation<Screen>
  route: RouteProp<BookingStackParams, Screen>
}

// Back to the search screen already in MainStack, never a second copy of it.
export function goToSearch(navigation: Pick<DrawerNavigationProp<DrawerParams>, 'navigate'>) {
  navigation.navigate('MainStack', { screen: 'MainScreen', pop: true })
}
