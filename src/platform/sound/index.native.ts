import { type AudioPlayer, createAudioPlayer, setAudioModeAsync } from 'expo-audio'

import { SOUND_SOURCES } from './sources'
import type { PlaySound, SoundName } from './types'

export type { PlaySound, SoundName } from './types'

// One player per file for the app's life: the screen that plays a sound is often removed at
// once (a completed or cancelled reservation), and a player it owned would be cut off with it.
const players = new Map<SoundName, AudioPlayer>()
let modeSet = false

function playerFor(name: SoundName): AudioPlayer {
  let player = players.get(name)
  if (!player) {
    player = createAudioPlayer(SOUND_SOURCES[name])
    players.set(name, player)
  }
  return player
}

function setPlaybackMode(): void {
  if (modeSet) return
  modeSet = true
  try {
    // The playback category: heard also with the phone's silent switch on.
    setAudioModeAsync({ playsInSilentMode: true }).catch(() => undefined)
  } catch {
    // Without the category the sound still plays where the phone allows it.
  }
}

export const playSound: PlaySound = (name) => {
  setPlaybackMode()
  try {
    const player = playerFor(name)
    player.seekTo(0).catch(() => undefined)
    player.play()
  } catch {
    // A sound is a courtesy; the reservation goes on without it.
  }
}
