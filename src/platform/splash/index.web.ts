import { FIRST_FRAME_ID, FRAME_SCREEN_ATTRIBUTE, LOAD_FAILED_ID, WAITING_MARK } from './firstFrame'
import { handOver } from './handOver'
import type { HideSplash, KeepSplash } from './types'

export type { HideSplash, KeepSplash } from './types'

// The page shows its first frame (the login or the search screen drawn at build time) by itself,
// before any script.
export const keepSplash: KeepSplash = async () => {}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

// The app's first screen is committed under the frame by now; its pictures come from the cache, so
// the frame stays for two more frames while they decode. Then the app's screen takes what was typed
// and pressed in the frame, if the frame showed that screen, and the frame goes in the same task.
// The notice of a failed load goes at once: a later chunk that fails is the app's own to report.
export const hideSplash: HideSplash = async (screen) => {
  document.getElementById(LOAD_FAILED_ID)?.remove()
  const frame = document.getElementById(FIRST_FRAME_ID)
  if (frame === null) return
  await nextFrame()
  await nextFrame()
  const root = document.getElementById('root')
  const shown = Array.from(frame.children).find((child) => child.checkVisibility())
  if (root !== null && shown && shown.getAttribute(FRAME_SCREEN_ATTRIBUTE) === screen) {
    await handOver(shown, root)
  }
  frame.remove()
  document.documentElement.removeAttribute(WAITING_MARK)
}
