import type { DrawerNavigationProp } from '@react-navigation/drawer'
import type { CompositeNavigationProp, RouteProp } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'

import type { BookingStackParams, DrawerParams } from '@/core/navigation/routes'
import type { TripDraft } from '@/core/trips/tripDraft'

// A screen of BookingStack, which also moves to the other sections of the drawer.
export type BookingNavigation<Screen extends keyof BookingStackParams> = CompositeNavigationProp<
  NativeStackNavigationProp<BookingStackParams, Screen>,
  DrawerNavigationProp<DrawerParams>
>

export type BookingScreenProps<Screen extends keyof BookingStackParams> = {
  navigation: BookingNavigation<Screen>
  route: RouteProp<BookingStackParams, Screen>
}

// Back to the search screen already in MainStack, never a second copy of it; with a trip to book,
// the search takes up its cities.
export function goToSearch(
  navigation: Pick<DrawerNavigationProp<DrawerParams>, 'navigate'>,
  trip?: TripDraft,
) {
  navigation.navigate('MainStack', {
    screen: 'MainScreen',
    ...(trip ? { params: { trip } } : {}),
    pop: true,
  })
}
