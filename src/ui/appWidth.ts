import { Platform, useWindowDimensions } from 'react-native'

// In a wide browser window the app keeps to a column in the middle: wide enough to use a desktop's
// room, narrow enough that a card's bands and a form's rows still read as one.
export const APP_COLUMN_MAX = 760

export function appWidth(windowWidth: number, os: string): number {
  return os === 'web' ? Math.min(windowWidth, APP_COLUMN_MAX) : windowWidth
}

export function useAppWidth(): number {
  return appWidth(useWindowDimensions().width, Platform.OS)
}
