import { Image, type ImageSourcePropType, StyleSheet } from 'react-native'
import { unstable_createElement as createElement } from 'react-native-web'

import type { PlainImageProps } from './PlainImage'

export type { PlainImageProps } from './PlainImage'

// react-native-web's Image draws three elements and watches its own size: each picture then asks
// the browser for a fresh layout in a task of its own, which is most of the time a list of cards
// with several small pictures each spends while it scrolls. A picture whose size its style fixes
// needs none of that: here it is one <img> (an SVG address is drawn by the browser itself).
export function PlainImage({ source, style, resizeMode = 'cover', ...rest }: PlainImageProps) {
  const uri = sourceUri(source)
  if (uri === null) return <Image source={source} style={style} resizeMode={resizeMode} {...rest} />
  return createElement('img', {
    src: uri,
    alt: rest.accessibilityLabel ?? '',
    'aria-label': rest.accessibilityLabel,
    draggable: false,
    testID: rest.testID,
    style: [styles.image, resizeMode === 'contain' ? styles.contain : styles.cover, style],
  })
}

// The bundler gives the app's own pictures as { uri, width, height }; a service's as { uri }.
function sourceUri(source: ImageSourcePropType): string | null {
  const first = Array.isArray(source) ? source[0] : source
  return typeof first === 'object' && first && typeof first.uri === 'string' ? first.uri : null
}

const styles = StyleSheet.create({
  image: { flexShrink: 0 },
  contain: { objectFit: 'contain' },
  cover: { objectFit: 'cover' },
})
