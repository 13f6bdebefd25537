import type { RequestTrackingPermission } from './types'

export type { TrackingAnswer } from './types'

// Browsers have no permission to track across sites that a page could ask for.
export const requestTrackingPermission: RequestTrackingPermission = async () => 'unavailable'
