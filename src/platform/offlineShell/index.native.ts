import type { KeepAppOffline } from './types'

export type { KeepAppOffline } from './types'

// An installed app carries its own code, fonts and pictures: it opens with no network as it is.
export const keepAppOffline: KeepAppOffline = async () => {}
