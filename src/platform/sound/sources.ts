import canceled from '@/assets/img/taxi_canceled.mp3'
import ordered from '@/assets/img/taxi_ordered.mp3'

import type { SoundName } from './types'

export const SOUND_SOURCES: Record<SoundName, number | string> = { ordered, canceled }
