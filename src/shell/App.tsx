import { useEffect, useState } from 'react'

import type { AppStore } from '@/core/state/store'
import { selectIsLoggedIn } from '@/core/state/userSlice'
import { useAppFonts } from '@/platform/fonts'
import { keepAppOffline } from '@/platform/offlineShell'
import { keepSplash } from '@/platform/splash'

import { AppRoot } from './AppRoot'
import { loadStore } from './loadStore'
import { prefetchNavigation } from './navigation/Navigation'

// Started when the code loads, before the platform creates the root: the splash stays up and the
// stored state is read while the fonts load, then the navigation it opens on is fetched.
void keepSplash()
void keepAppOffline()
const storeLoading = loadStore().then(async (store) => {
  await prefetchNavigation(selectIsLoggedIn(store.getState()))
  return store
})

export function App() {
  const [store, setStore] = useState<AppStore | null>(null)
  const fontsLoaded = useAppFonts()

  useEffect(() => {
    let mounted = true
    void storeLoading.then((loaded) => {
      if (mounted) setStore(loaded)
    })
    return () => {
      mounted = false
    }
  }, [])

  if (store === null || !fontsLoaded) return null
  return <AppRoot store={store} />
}
