/**
 * Calls `listener` each time the device gets a network connection back after losing it. Gives back
 * the function that stops listening.
 */
export type OnNetworkBack = (listener: () => void) => () => void

/**
 * Calls `listener` with whether the device has a network whenever that changes, and gives back the
 * function that stops listening. Null where the platform cannot tell: a failed request says it.
 */
export type WatchOnline = ((listener: (online: boolean) => void) => () => void) | null

/**
 * Calls `listener` with whether the app is in front of the passenger (on the web: the page is
 * visible) whenever that changes, and gives back the function that stops listening.
 */
export type WatchForeground = (listener: (foreground: boolean) => void) => () => void
