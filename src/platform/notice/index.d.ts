import type { ShowNotice } from './types'

export type { ShowNotice } from './types'
/** The platform's own brief message; null where it has none and the app draws the notice. */
export declare const systemNotice: ShowNotice | null
