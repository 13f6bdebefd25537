import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native'
import { StatusBar } from 'expo-status-bar'
import { useRef, useState } from 'react'
import { SafeAreaProvider } from 'react-native-safe-area-context'
import { Provider } from 'react-redux'

import { config } from '@/core/config'
import type { AppStore } from '@/core/state/store'
import { initialSafeArea } from '@/platform/safeArea'
import { hideSplash } from '@/platform/splash'
import { AlertHost } from '@/ui/alert'
import { APP_COLUMN_MAX } from '@/ui/appWidth'
import { SheetProvider } from '@/ui/BottomSheet'
import { CoveredByModals } from '@/ui/CoveredByModals'
import { GestureRoot } from '@/ui/GestureRoot'
import { NewBuildBanner } from '@/ui/NewBuildBanner'
import { NoticeHost } from '@/ui/notice'

import { linking } from './navigation/linking'
import { Navigation } from './navigation/Navigation'
import { PhoneColumn } from './PhoneColumn'

// Everything the screens need around them, for a store that has been restored already. Sheets
// draw inside the navigation so their content can navigate; the notice and alert hosts come
// after it so that they draw over every screen and sheet.
export function AppRoot({ store }: { store: AppStore }) {
  const navigation = useNavigationContainerRef()
  const splashHidden = useRef(false)
  // Known metrics let the provider draw the screens in its first render rather than after its
  // own measure.
  const [safeArea] = useState(() => initialSafeArea(APP_COLUMN_MAX))
  // The start screen draws nothing while it fetches the settings: the launch screen (on the web,
  // the page's first frame) stays until a screen that shows something is up.
  const hideSplashOnceShown = () => {
    const screen = navigation.getCurrentRoute()?.name
    if (splashHidden.current || screen === 'InitialScreen') return
    splashHidden.current = true
    void hideSplash(screen)
  }
  return (
    <Provider store={store}>
      <GestureRoot>
        <PhoneColumn>
          <SafeAreaProvider initialMetrics={safeArea}>
            {/* Drawn edge to edge, the bar is always translucent over a transparent background. */}
            <StatusBar style="dark" />
            <NavigationContainer
              ref={navigation}
              linking={linking}
              onReady={hideSplashOnceShown}
              onStateChange={hideSplashOnceShown}
              documentTitle={DOCUMENT_TITLE}
            >
              <CoveredByModals>
                <SheetProvider>
                  <Navigation />
                </SheetProvider>
              </CoveredByModals>
            </NavigationContainer>
            <NewBuildBanner />
            <NoticeHost />
            <AlertHost />
          </SafeAreaProvider>
        </PhoneColumn>
      </GestureRoot>
    </Provider>
  )
}

// Screens without a header of their own show the app's name in the browser tab.
const DOCUMENT_TITLE = {
  formatter: (options: { title?: string } | undefined) => options?.title ?? config.appName,
}
