import { getActionFromState, useNavigation } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { useEffect } from 'react'

import type { AppStackParams } from '@/core/navigation/routes'
import { useAppSelector } from '@/core/state/store'
import { selectIsGuest } from '@/core/state/userSlice'
import { useSignedInPush } from '@/shell/push/useSignedInPush'
import { whenIdleAfterStart } from '@/ui/afterStart'
import { warmSheets } from '@/ui/sheet/warmSheets'

import { ADDRESSES, takeStartAddress } from './linking'
import { TabStack } from './TabStack'

const Stack = createNativeStackNavigator<AppStackParams>()

export function AppStack() {
  useSignedInPush()
  useStartAddress()
  // The search screen's first press is most often its city picker, a sheet.
  useEffect(() => whenIdleAfterStart(warmSheets), [])
  return (
    <Stack.Navigator initialRouteName="TabStack" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="TabStack" component={TabStack} />
    </Stack.Navigator>
  )
}

// A page opened signed out at a signed-in screen's address led to the login: that screen opens now.
// A guest, whose menu has the search alone, stays on it.
function useStartAddress() {
  const navigation = useNavigation()
  const isGuest = useAppSelector(selectIsGuest)
  useEffect(() => {
    const asked = takeStartAddress()
    if (!asked || isGuest) return
    const action = getActionFromState(asked, ADDRESSES)
    if (action) navigation.dispatch(action)
    // Once, as the signed-in navigation first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
}
