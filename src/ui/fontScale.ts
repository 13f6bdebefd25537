import { PixelRatio } from 'react-native'

// Read once at start: the app draws every text at its nominal size times this factor and switches
// the platform's own text enlargement off, so a later change of the phone setting needs a restart.
export const fontScale = PixelRatio.getFontScale() * 0.9

export const TEXT = { regSize: 14 } as const
