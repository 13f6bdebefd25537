import { createNativeStackNavigator } from '@react-navigation/native-stack'

import type { MainStackParams } from '@/core/navigation/routes'
import { MainScreen } from '@/screens/search/MainScreen'
import { toursHeading } from '@/ui/tripCard/format/headings'

import { stackHeader } from './headers'
import { lazyScreen } from './lazyScreen'

const RoutesScreen = lazyScreen(() =>
  import('@/screens/search/RoutesScreen').then((m) => m.RoutesScreen),
)
const ReservationScreen = lazyScreen(() =>
  import('@/screens/reservation/ReservationScreen').then((m) => m.ReservationScreen),
)

const Stack = createNativeStackNavigator<MainStackParams>()

export function MainStack() {
  return (
    <Stack.Navigator initialRouteName="MainScreen">
      <Stack.Screen name="MainScreen" component={MainScreen} options={stackHeader('Главная')} />
      <Stack.Screen
        name="RoutesScreen"
        component={RoutesScreen}
        options={({ route }) =>
          stackHeader('Рейсы', { to: 'MainScreen' }, toursHeading(route.params))
        }
      />
      <Stack.Screen
        name="ReservationScreen"
        component={ReservationScreen}
        options={stackHeader('Рейс', { to: 'RoutesScreen' })}
      />
    </Stack.Navigator>
  )
}
