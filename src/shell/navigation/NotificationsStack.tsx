import { createNativeStackNavigator } from '@react-navigation/native-stack'

import type { NotificationsStackParams } from '@/core/navigation/routes'
import { NotificationsScreen } from '@/screens/profile/NotificationsScreen'

const Stack = createNativeStackNavigator<NotificationsStackParams>()

export function NotificationsStack() {
  return (
    <Stack.Navigator initialRouteName="NotificationsScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="NotificationsScreen"
        component={NotificationsScreen}
        // The drawer draws the header; the title names the browser tab.
        options={{ title: 'Уведомления' }}
      />
    </Stack.Navigator>
  )
}
