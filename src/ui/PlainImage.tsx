import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native'

export type PlainImageProps = {
  source: ImageSourcePropType
  /** Must fix the picture's width and height: the picture never sizes itself. */
  style: StyleProp<ImageStyle>
  resizeMode?: 'contain' | 'cover'
  accessibilityLabel?: string
  testID?: string
}

// A picture of a size fixed by its style, as lists draw many of; on a phone the platform's image.
export function PlainImage(props: PlainImageProps) {
  return <Image {...props} />
}
