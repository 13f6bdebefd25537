import { createNativeStackNavigator } from '@react-navigation/native-stack'

import { AuthScreen } from '@/screens/auth/AuthScreen'
import { ForgetPasswordScreen } from '@/screens/auth/ForgetPasswordScreen'
import { InitialScreen } from '@/screens/auth/InitialScreen'
import { RegisterScreen } from '@/screens/auth/RegisterScreen'
import type { AuthStackParams } from '@/shell/routes'

const Stack = createNativeStackNavigator<AuthStackParams>()

export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="InitialScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="InitialScreen" component={InitialScreen} />
      <Stack.Screen name="AuthScreen" component={AuthScreen} />
      <Stack.Screen name="RegisterScreen" component={RegisterScreen} />
      <Stack.Screen name="ForgetPasswordScreen" component={ForgetPasswordScreen} />
    </Stack.Navigator>
  )
}
