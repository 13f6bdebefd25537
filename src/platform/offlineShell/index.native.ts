import type { KeepAppOffline, OfflineShell, TakeNewBuild, WatchNewBuild } from './types'

export type { KeepAppOffline, TakeNewBuild, WatchNewBuild } from './types'

// An installed app carries its own code, fonts and pictures: it opens with no network as it is.
export const keepAppOffline: KeepAppOffline = async () => {}

// A new version of an installed app comes from the store (the update gate leads there); nothing
// is fetched or taken in place.
export const watchNewBuild: WatchNewBuild = () => () => {}
export const takeNewBuild: TakeNewBuild = async () => {}
export const updatesInPlace = false

export const offlineShell = {
  keepAppOffline,
  watchNewBuild,
  takeNewBuild,
  updatesInPlace,
} satisfies OfflineShell
