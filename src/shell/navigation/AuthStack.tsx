import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { useEffect } from 'react'

import { AuthScreen } from '@/screens/auth/AuthScreen'
import { ForgetPasswordScreen } from '@/screens/auth/ForgetPasswordScreen'
import { InitialScreen } from '@/screens/auth/InitialScreen'
import { RegisterScreen } from '@/screens/auth/RegisterScreen'
import { askPermissions } from '@/shell/push/askPermissions'
import type { AuthStackParams } from '@/shell/routes'

const Stack = createNativeStackNavigator<AuthStackParams>()

// Each showing of the signed-out screens asks for the notice permissions again.
export function AuthStack() {
  useEffect(() => void askPermissions(), [])
  return (
    <Stack.Navigator initialRouteName="InitialScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="InitialScreen" component={InitialScreen} />
      <Stack.Screen name="AuthScreen" component={AuthScreen} />
      <Stack.Screen name="RegisterScreen" component={RegisterScreen} />
      <Stack.Screen name="ForgetPasswordScreen" component={ForgetPasswordScreen} />
    </Stack.Navigator>
  )
}
