import type { StyleProp, ViewStyle } from 'react-native'

export interface IconProps {
  width?: number
  height?: number
  color?: string
  style?: StyleProp<ViewStyle>
}
