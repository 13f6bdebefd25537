import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { useEffect, useState } from 'react'

import type { RootStackParams } from '@/core/navigation/routes'
import { loadQueries } from '@/core/query/runtime'
import { useAppSelector } from '@/core/state/store'
import { selectIsLoggedIn } from '@/core/state/userSlice'
import { getVersion } from '@/shell/getVersion'

import { AuthStack } from './AuthStack'
import { lazyScreen, preloadScreens } from './lazyScreen'
import { takeStartAddress } from './linking'

const Root = createNativeStackNavigator<RootStackParams>()

// The signed-out navigation is small and comes with the first script, so that a newcomer's first
// screen waits for no second fetch; the signed-in one is a chunk of its own, fetched as soon as
// the restored state says it is the one to show, before the root is drawn.
// The query client its screens ask the service through comes beside it.
const AppStack = lazyScreen(() =>
  Promise.all([import('./AppStack'), loadQueries()]).then(([m]) => m.AppStack),
)

/** Resolves once the navigation for the flag is in, or could not be fetched. */
export function prefetchNavigation(isLoggedIn: boolean): Promise<void> {
  if (!isLoggedIn) return Promise.resolve()
  return AppStack.preload().then(
    () => undefined,
    () => undefined,
  )
}

// The root lives as long as the app, so the update gate it starts runs once per start. Only one
// of the two navigations is defined at a time: a change of the flag drops the other with its
// screens, and the new one starts on its initial route.
export function Navigation() {
  const isLoggedIn = useAppSelector(selectIsLoggedIn)
  // Signed in from the start, the address has opened its screens already.
  useState(() => isLoggedIn && takeStartAddress())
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
