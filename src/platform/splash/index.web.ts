import { FIRST_FRAME_ID, FRAME_SCREEN_ATTRIBUTE, LOAD_FAILED_ID, WAITING_MARK } from './firstFrame'
import { handOver } from './handOver'
import type { HideSplash, KeepSplash } from './types'

export type { HideSplash, KeepSplash } from './types'

// The page shows its first frame (the login or the search screen drawn at build time) by itself,
// before any script.
export const keepSplash: KeepSplash = async () => {}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

// The app's first screen is committed under the frame by now. It takes what was typed and pressed
// in the frame, if the frame showed that screen; from then on the frame is inert, so what is typed
// or pressed goes to the app's screen under it. Its pictures come from the cache, so the frame
// stays in sight for two more frames while they decode, then goes. The notice of a failed load
// goes at once: a later chunk that fails is the app's own to report.
export const hideSplash: HideSplash = async (screen) => {
  document.getElementById(LOAD_FAILED_ID)?.remove()
  const frame = document.getElementById(FIRST_FRAME_ID)
  if (frame === null) return
  const root = document.getElementById('root')
  const shown = Array.from(frame.children).find((child) => child.checkVisibility())
  if (root !== null && shown && shown.getAttribute(FRAME_SCREEN_ATTRIBUTE) === screen) {
    await handOver(shown, root, frame)
  }
  frame.inert = true
  document.documentElement.removeAttribute(WAITING_MARK)
  await nextFrame()
  await nextFrame()
  frame.remove()
}
