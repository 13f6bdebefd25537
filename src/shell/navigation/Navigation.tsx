import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { useEffect } from 'react'

import type { RootStackParams } from '@/core/navigation/routes'
import { useAppSelector } from '@/core/state/store'
import { selectIsLoggedIn } from '@/core/state/userSlice'
import { getVersion } from '@/shell/getVersion'

import { lazyScreen, preloadScreens } from './lazyScreen'

const Root = createNativeStackNavigator<RootStackParams>()

// Each start draws one of the two navigations, so each comes in a chunk of its own; the one the
// restored state opens on is fetched as soon as that state is read, before the root is drawn.
const AuthStack = lazyScreen(() => import('./AuthStack').then((m) => m.AuthStack))
const AppStack = lazyScreen(() => import('./AppStack').then((m) => m.AppStack))

/** Resolves once the navigation for the flag is in, or could not be fetched. */
export function prefetchNavigation(isLoggedIn: boolean): Promise<void> {
  return (isLoggedIn ? AppStack : AuthStack).preload().then(
    () => undefined,
    () => undefined,
  )
}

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
