import {
  type ComponentRef,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react'
import { StyleSheet, View } from 'react-native'

import { useInert } from '@/platform/inert'

// A full-screen modal draws over the screens from outside them (on the web, a layer of its own at
// the end of the page): a screen reader would still read the screens under it, and a keyboard
// could reach them. While any such modal is open, the screens are inert.

type Cover = () => () => void

const CoverContext = createContext<Cover | null>(null)

/** Holds the screens that full-screen modals cover. */
export function CoveredByModals({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(0)
  const view = useRef<ComponentRef<typeof View>>(null)
  useInert(view, open > 0)
  const cover = useCallback<Cover>(() => {
    setOpen((n) => n + 1)
    return () => setOpen((n) => n - 1)
  }, [])
  return (
    <CoverContext.Provider value={cover}>
      <View ref={view} style={styles.fill}>
        {children}
      </View>
    </CoverContext.Provider>
  )
}

/** For a full-screen modal: while `shown`, the screens under it can be neither read nor focused. */
export function useCoversScreens(shown: boolean): void {
  const cover = useContext(CoverContext)
  useEffect(() => {
    if (!shown || !cover) return
    return cover()
  }, [shown, cover])
}

const styles = StyleSheet.create({ fill: { flex: 1 } })
