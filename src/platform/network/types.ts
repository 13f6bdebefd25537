/**
 * Calls `listener` each time the device gets a network connection back after losing it. Gives back
 * the function that stops listening.
 */
export type OnNetworkBack = (listener: () => void) => () => void
