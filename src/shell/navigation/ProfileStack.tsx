import { createNativeStackNavigator } from '@react-navigation/native-stack'

import type { ProfileStackParams } from '@/core/navigation/routes'
import { ProfileScreen } from '@/screens/profile/ProfileScreen'

const Stack = createNativeStackNavigator<ProfileStackParams>()

export function ProfileStack() {
  return (
    <Stack.Navigator initialRouteName="ProfileScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="ProfileScreen"
        component={ProfileScreen}
        // The drawer draws the header; the title names the browser tab.
        options={{ title: 'Личный кабинет' }}
      />
    </Stack.Navigator>
  )
}
