import type { DateWheel as Wheel, OpenSystemDateDialog } from './types'

export type { DateWheelProps, OpenSystemDateDialog, SystemDateDialog } from './types'
/** Opens the platform's own date dialog (Android); null where the platform has none. */
export declare const openSystemDateDialog: OpenSystemDateDialog | null
/** The platform's date wheel drawn in place (iOS); null where the platform has none. */
export declare const DateWheel: Wheel | null
