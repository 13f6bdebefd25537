import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { useEffect } from 'react'

import { useAppSelector } from '@/core/state/store'
import { selectIsLoggedIn } from '@/core/state/userSlice'
import { getVersion } from '@/shell/getVersion'
import type { RootStackParams } from '@/shell/routes'

import { AppStack } from './AppStack'
import { AuthStack } from './AuthStack'
import { preloadScreens } from './lazyScreen'

const Root = createNativeStackNavigator<RootStackParams>()

// The root lives as long as the app, so the update gate it starts runs once per start. Only one
// of the two navigations is defined at a time: a change of the flag drops the other with its
// screens, and the new one starts on its initial route.
export function Navigation() {
  const isLoggedIn = useAppSelector(selectIsLoggedIn)
  useEffect(() => getVersion(), [])
  useEffect(() => preloadScreens(), [])
  return (
    <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {isLoggedIn ? (
        <Root.Screen name="AppStack" component={AppStack} />
      ) : (
        <Root.Screen name="AuthStack" component={AuthStack} />
      )}
    </Root.Navigator>
  )
}
