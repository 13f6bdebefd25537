import type { PlaySound } from './types'

export type { PlaySound, SoundName } from './types'
export declare const playSound: PlaySound
