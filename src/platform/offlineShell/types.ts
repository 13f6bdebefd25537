/**
 * Makes the app itself open with no network. Resolves whatever happens: an app that cannot be
 * kept for offline use still runs online.
 */
export type KeepAppOffline = () => Promise<void>

/**
 * Calls `onReady` once a newer build of the app than the one running has been fetched whole and
 * waits to be taken (at once, when one waits already). Returns a function that stops watching.
 */
export type WatchNewBuild = (onReady: () => void) => () => void

/** Starts the app again in the newest build there is: the one waiting, or the server's. */
export type TakeNewBuild = () => Promise<void>

export interface OfflineShell {
  keepAppOffline: KeepAppOffline
  watchNewBuild: WatchNewBuild
  takeNewBuild: TakeNewBuild
  /** Whether a new version of the app is taken in place (the web), not from a store. */
  updatesInPlace: boolean
}
