import { useEffect, useState } from 'react'

import type { UseAppFonts } from './types'
import { loadWebFaces } from './webFaces'
import { webFontFiles } from './webFontFiles'

export type { UseAppFonts } from './types'

// Started when the code loads; the first screen's files are preloaded and usually in by then.
const loading =
  typeof document !== 'undefined' && typeof FontFace !== 'undefined'
    ? loadWebFaces(
        {
          add(family, source, descriptors) {
            const face = new FontFace(family, source, descriptors)
            document.fonts.add(face)
            return face
          },
        },
        webFontFiles,
      )
    : Promise.resolve()
let loaded = false
void loading.then(() => {
  loaded = true
})

export const useAppFonts: UseAppFonts = () => {
  const [ready, setReady] = useState(loaded)
  useEffect(() => {
    if (ready) return
    let mounted = true
    void loading.then(() => {
      if (mounted) setReady(true)
    })
    return () => {
      mounted = false
    }
  }, [ready])
  return ready
}
