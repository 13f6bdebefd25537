import type { DateWheel as Wheel, OpenSystemDateDialog } from './types'

export type { DateWheelProps, OpenSystemDateDialog, SystemDateDialog } from './types'

// The community date picker draws nothing in a browser: the app draws a calendar of its own.
export const openSystemDateDialog: OpenSystemDateDialog | null = null
export const DateWheel: Wheel | null = null
