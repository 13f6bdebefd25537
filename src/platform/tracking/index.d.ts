import type { RequestTrackingPermission } from './types'

export type { TrackingAnswer } from './types'
export declare const requestTrackingPermission: RequestTrackingPermission
