import { StyleSheet } from 'react-native'

import { PlainImage } from '@/ui/PlainImage'

import { busPicture } from './busPicture'

type Props = { photoIcon: string; typePhoto: string }

// The bus's picture from its address on the service, 110 by 80; nothing when there is none. The
// browser fetches and draws a vector picture itself, as it does a bitmap, and runs none of its
// scripts: so both are one <img>, with no parsing and no drawing elements per card.
export function BusPicture({ photoIcon, typePhoto }: Props) {
  const picture = busPicture(photoIcon, typePhoto)
  if (!picture) return null
  return (
    <PlainImage
      source={{ uri: picture.uri }}
      style={styles.picture}
      resizeMode="contain"
      testID={picture.kind === 'vector' ? 'bus-picture-vector' : 'bus-picture-bitmap'}
    />
  )
}

const styles = StyleSheet.create({ picture: { width: 110, height: 80 } })
