import { createNativeStackNavigator } from '@react-navigation/native-stack'

import { ProfileScreen } from '@/screens/profile/ProfileScreen'
import type { ProfileStackParams } from '@/shell/routes'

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
