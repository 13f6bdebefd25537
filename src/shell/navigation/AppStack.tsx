import { createNativeStackNavigator } from '@react-navigation/native-stack'

import type { AppStackParams } from '@/core/navigation/routes'
import { useSignedInPush } from '@/shell/push/useSignedInPush'

import { TabStack } from './TabStack'

const Stack = createNativeStackNavigator<AppStackParams>()

export function AppStack() {
  useSignedInPush()
  return (
    <Stack.Navigator initialRouteName="TabStack" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="TabStack" component={TabStack} />
    </Stack.Navigator>
  )
}
