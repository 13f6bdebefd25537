import { Dimensions, PixelRatio, Platform } from 'react-native'

// A desktop browser has no phone font setting and is read from further away than a phone: in a
// window that wide the app's texts are a size up.
export const DESKTOP_WINDOW = 1024
export const DESKTOP_TEXT = 1.25

export function kitFontScale(phoneScale: number, os: string, windowWidth: number): number {
  return phoneScale * 0.9 * (os === 'web' && windowWidth >= DESKTOP_WINDOW ? DESKTOP_TEXT : 1)
}

// Read once at start: the app draws every text at its nominal size times this factor and switches
// the platform's own text enlargement off, so a later change of the phone setting needs a restart.
export const fontScale = kitFontScale(
  PixelRatio.getFontScale(),
  Platform.OS,
  Dimensions.get('window').width,
)

export const TEXT = { regSize: 14 } as const
