import { startTransition, useEffect, useState } from 'react'

import { requestSettingsAhead } from '@/core/state/loadSettings'
import { storedSignIn } from '@/core/state/persistence'
import type { AppStore } from '@/core/state/store'
import { selectIsLoggedIn } from '@/core/state/userSlice'
import { useAppFonts } from '@/platform/fonts'
import { keepAppOffline } from '@/platform/offlineShell'
import { keepSplash } from '@/platform/splash'

import { AppRoot } from './AppRoot'
import { loadStore } from './loadStore'
import { prefetchNavigation } from './navigation/Navigation'

// Started when the code loads, before the platform creates the root: the splash stays up and the
// stored state is read while the fonts load. The signed-in navigation is fetched as soon as the
// stored record's plain flag asks for it, beside the opening of its sealed part rather than after.
// Signed out, the start screen's settings request goes out as soon as the state is read.
void keepSplash()
void keepAppOffline()
void storedSignIn().then(prefetchNavigation)
const storeLoading = loadStore().then(async (store) => {
  const isLoggedIn = selectIsLoggedIn(store.getState())
  if (!isLoggedIn) requestSettingsAhead()
  await prefetchNavigation(isLoggedIn)
  return store
})

export function App() {
  const [store, setStore] = useState<AppStore | null>(null)
  const fontsLoaded = useAppFonts()

  useEffect(() => {
    let mounted = true
    // The first drawing of the navigation is the longest piece of a start's work: as a transition
    // React draws it in slices, leaving the main thread free between them (the web page shows its
    // first frame meanwhile).
    void storeLoading.then((loaded) => {
      if (mounted) startTransition(() => setStore(loaded))
    })
    return () => {
      mounted = false
    }
  }, [])

  if (store === null || !fontsLoaded) return null
  return <AppRoot store={store} />
}
