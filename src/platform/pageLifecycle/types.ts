/**
 * Calls `listener` as the page goes away for good or into the browser's back-forward cache: a
 * reload, a closed tab, a move to another address. Gives back the function that stops listening.
 */
export type OnPageHide = (listener: () => void) => () => void
