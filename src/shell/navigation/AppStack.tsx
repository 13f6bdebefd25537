import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { useEffect } from 'react'

import type { AppStackParams } from '@/core/navigation/routes'
import { useSignedInPush } from '@/shell/push/useSignedInPush'
import { whenIdleAfterStart } from '@/ui/afterStart'
import { warmSheets } from '@/ui/sheet/warmSheets'

import { TabStack } from './TabStack'

const Stack = createNativeStackNavigator<AppStackParams>()

export function AppStack() {
  useSignedInPush()
  // The search screen's first press is most often its city picker, a sheet.
  useEffect(() => whenIdleAfterStart(warmSheets), [])
  return (
    <Stack.Navigator initialRouteName="TabStack" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="TabStack" component={TabStack} />
    </Stack.Navigator>
  )
}
