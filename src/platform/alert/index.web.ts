import type { ShowAlert } from './types'

export type { AlertButton, AlertOptions, ShowAlert } from './types'

// react-native-web has no Alert, and the browser's own alert() has one button and blocks the
// page: there is no system alert here, so the app draws its own.
export const systemAlert: ShowAlert | null = null
