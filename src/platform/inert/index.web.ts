import { useEffect } from 'react'

import type { UseInert } from './types'

export type { UseInert } from './types'

// react-native-web draws a View as a DOM element; the browser's `inert` takes it out of the tab
// order and out of the accessibility tree, which `aria-hidden` alone does not do for focus.
export const useInert: UseInert = (view, inert) => {
  useEffect(() => {
    const node = view.current as unknown as HTMLElement | null
    if (!node) return
    node.inert = inert
    return () => {
      node.inert = false
    }
  }, [view, inert])
}
