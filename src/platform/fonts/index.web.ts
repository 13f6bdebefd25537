import { useFonts } from 'expo-font'

import { fontFaces } from './faces'
import type { UseAppFonts } from './types'

export type { UseAppFonts } from './types'

// On the web expo-font adds an @font-face rule per family and waits until the browser has each.
export const useAppFonts: UseAppFonts = () => {
  const [loaded, error] = useFonts(fontFaces)
  return loaded || error !== null
}
