import { Platform, useWindowDimensions } from 'react-native'

// In a wide browser window the app keeps to a phone-width column in the middle.
export const PHONE_COLUMN_MAX = 480

export function appWidth(windowWidth: number, os: string): number {
  return os === 'web' ? Math.min(windowWidth, PHONE_COLUMN_MAX) : windowWidth
}

export function useAppWidth(): number {
  return appWidth(useWindowDimensions().width, Platform.OS)
}
