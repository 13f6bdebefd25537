import type { ShowAlert } from './types'

export type { AlertButton, AlertOptions, ShowAlert } from './types'
/** The platform's own alert with buttons; null where it has none and the app draws one. */
export declare const systemAlert: ShowAlert | null
