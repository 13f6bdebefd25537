import { Image, StyleSheet } from 'react-native'
import { SvgUri } from 'react-native-svg'

import { busPicture } from './busPicture'

type Props = { photoIcon: unknown; typePhoto: unknown }

// The bus's picture from its address on the service, 110 by 80; nothing when there is none.
export function BusPicture({ photoIcon, typePhoto }: Props) {
  const picture = busPicture(photoIcon, typePhoto)
  if (!picture) return null
  if (picture.kind === 'vector') {
    return <SvgUri uri={picture.uri} width={110} height={80} testID="bus-picture-vector" />
  }
  return (
    <Image
      source={{ uri: picture.uri }}
      style={styles.bitmap}
      resizeMode="contain"
      testID="bus-picture-bitmap"
    />
  )
}

const styles = StyleSheet.create({ bitmap: { width: 110, height: 80 } })
