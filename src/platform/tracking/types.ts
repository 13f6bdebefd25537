/**
 * The answer to the request to track the user across other companies' apps and sites:
 * `unavailable` where the platform has no such permission (Android, the web).
 */
export type TrackingAnswer = 'granted' | 'denied' | 'unavailable'

/** Asks once the app is in front (iOS shows no prompt otherwise); rejects when the request fails. */
export type RequestTrackingPermission = () => Promise<TrackingAnswer>
