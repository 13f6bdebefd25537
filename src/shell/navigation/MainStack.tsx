import { createNativeStackNavigator } from '@react-navigation/native-stack'

import { ReservationScreen } from '@/screens/reservation/ReservationScreen'
import { MainScreen } from '@/screens/search/MainScreen'
import { RoutesScreen } from '@/screens/search/RoutesScreen'
import type { MainStackParams } from '@/shell/routes'

import { stackHeader } from './headers'

const Stack = createNativeStackNavigator<MainStackParams>()

export function MainStack() {
  return (
    <Stack.Navigator initialRouteName="MainScreen">
      <Stack.Screen name="MainScreen" component={MainScreen} options={stackHeader('Главная')} />
      <Stack.Screen
        name="RoutesScreen"
        component={RoutesScreen}
        options={stackHeader('Рейсы', { to: 'MainScreen' })}
      />
      <Stack.Screen
        name="ReservationScreen"
        component={ReservationScreen}
        options={stackHeader('Рейс', { to: 'RoutesScreen', arrow: false })}
      />
    </Stack.Navigator>
  )
}
