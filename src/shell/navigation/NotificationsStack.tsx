import { createNativeStackNavigator } from '@react-navigation/native-stack'

import { NotificationsScreen } from '@/screens/profile/NotificationsScreen'
import type { NotificationsStackParams } from '@/shell/routes'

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
