import { SOUND_SOURCES } from './sources'
import type { PlaySound, SoundName } from './types'

export type { PlaySound, SoundName } from './types'

// One element per file for the page's life. expo-audio on the web drops the promise of play(),
// so a refused autoplay would surface as an unhandled rejection; the element's own promise is
// caught here instead.
const players = new Map<SoundName, HTMLAudioElement>()

function playerFor(name: SoundName): HTMLAudioElement {
  let player = players.get(name)
  if (!player) {
    player = new Audio(String(SOUND_SOURCES[name]))
    player.preload = 'auto'
    players.set(name, player)
  }
  return player
}

export const playSound: PlaySound = (name) => {
  try {
    const player = playerFor(name)
    player.currentTime = 0
    player.play().catch(() => undefined)
  } catch {
    // No audio in this browser: the sound is not heard, nothing else changes.
  }
}
