import { createNativeStackNavigator } from '@react-navigation/native-stack'

import type { BookingStackParams } from '@/core/navigation/routes'
import { BookingScreen } from '@/screens/orders/BookingScreen'
import { OrderScreen } from '@/screens/orders/OrderScreen'

import { stackHeader } from './headers'

const Stack = createNativeStackNavigator<BookingStackParams>()

export function BookingStack() {
  return (
    <Stack.Navigator initialRouteName="BookingScreen">
      <Stack.Screen name="BookingScreen" component={BookingScreen} options={stackHeader('Брони')} />
      <Stack.Screen
        name="OrderScreen"
        component={OrderScreen}
        options={stackHeader('Бронь', { to: 'BookingScreen' })}
      />
    </Stack.Navigator>
  )
}
