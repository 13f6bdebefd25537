// Metro turns a bundled picture into an image source (an asset id on the phone, { uri, width,
// height } on the web) and a sound into an asset id or a URL.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native'
  const source: ImageSourcePropType
  export default source
}

declare module '*.mp3' {
  const source: number | string
  export default source
}

// A font file is an address on the web, named by a hash of its content.
declare module '*.woff2' {
  const source: number | string
  export default source
}
