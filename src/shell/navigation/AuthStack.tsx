import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { useEffect } from 'react'

import type { AuthStackParams } from '@/core/navigation/routes'
import { AuthScreen } from '@/screens/auth/AuthScreen'
import { InitialScreen } from '@/screens/auth/InitialScreen'
import { askPermissions } from '@/shell/push/askPermissions'

import { lazyScreen } from './lazyScreen'

const RegisterScreen = lazyScreen(() =>
  import('@/screens/auth/RegisterScreen').then((m) => m.RegisterScreen),
)
const ForgetPasswordScreen = lazyScreen(() =>
  import('@/screens/auth/ForgetPasswordScreen').then((m) => m.ForgetPasswordScreen),
)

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
