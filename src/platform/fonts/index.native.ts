import { useFonts } from 'expo-font'

import { fontFaces } from './faces'
import type { UseAppFonts } from './types'

export type { UseAppFonts } from './types'

// Registers the packaged files with the platform's font manager before the first screen.
export const useAppFonts: UseAppFonts = () => {
  const [loaded, error] = useFonts(fontFaces)
  return loaded || error !== null
}
