import type { ReactNode } from 'react'
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native'

type Props = {
  source: ImageSourcePropType
  style?: StyleProp<ViewStyle>
  imageStyle?: StyleProp<ImageStyle>
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'repeat' | 'center'
  children?: ReactNode
}

/**
 * A picture behind what it holds: React Native's ImageBackground is deprecated, and this is what
 * it drew, a view with the picture laid over its whole box beneath the children.
 */
export function BackgroundPicture({ source, style, imageStyle, resizeMode, children }: Props) {
  return (
    <View style={style}>
      <Image
        source={source}
        resizeMode={resizeMode}
        style={[StyleSheet.absoluteFill, styles.whole, imageStyle]}
        accessibilityIgnoresInvertColors
      />
      {children}
    </View>
  )
}

// The box's whole size, over the picture's own (which a bundled picture brings along and the
// web's image would keep, leaving a window wider than the picture partly bare).
const styles = StyleSheet.create({ whole: { width: '100%', height: '100%' } })
