/**
 * Makes the app itself open with no network. Resolves whatever happens: an app that cannot be
 * kept for offline use still runs online.
 */
export type KeepAppOffline = () => Promise<void>
