import { FIRST_FRAME_ID, LOAD_FAILED_ID } from './firstFrame'
import type { HideSplash, KeepSplash } from './types'

export type { HideSplash, KeepSplash } from './types'

// The page shows its first frame (the login or the search screen drawn at build time) by itself,
// before any script.
export const keepSplash: KeepSplash = async () => {}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

// The app's first screen is committed under the frame by now; its pictures come from the cache, so
// the frame stays for two more frames while they decode, then goes. The notice of a failed load
// goes at once: a later chunk that fails is the app's own to report.
export const hideSplash: HideSplash = async () => {
  document.getElementById(LOAD_FAILED_ID)?.remove()
  const frame = document.getElementById(FIRST_FRAME_ID)
  if (frame === null) return
  await nextFrame()
  await nextFrame()
  frame.remove()
}
