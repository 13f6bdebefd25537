import { Image, StyleSheet, View } from 'react-native'
import { SvgAst } from 'react-native-svg'

import { useServerQuery } from '@/core/query/runtime'

import { busPicture } from './busPicture'
import { loadVector } from './vectorCache'

type Props = { photoIcon: string; typePhoto: string }

const SIZE = { width: 110, height: 80 }

// The bus's picture from its address on the service, 110 by 80; nothing when there is none.
export function BusPicture({ photoIcon, typePhoto }: Props) {
  const picture = busPicture(photoIcon, typePhoto)
  if (!picture) return null
  // Keyed by its address: another address is another picture, never the former one meanwhile.
  if (picture.kind === 'vector') return <VectorPicture key={picture.uri} uri={picture.uri} />
  return (
    <Image
      source={{ uri: picture.uri }}
      style={styles.bitmap}
      resizeMode="contain"
      testID="bus-picture-bitmap"
    />
  )
}

function VectorPicture({ uri }: { uri: string }) {
  // The vector cache holds the pictures; the query only follows the one this box shows.
  const picture = useServerQuery({
    queryKey: ['busPicture', uri],
    queryFn: () => loadVector(uri),
    gcTime: 0,
  })
  // While the picture loads, or when it cannot, the box stands empty.
  const ast = picture.isSuccess ? picture.data : null
  // The box keeps its size while the picture loads, so the card does not jump.
  return (
    <View style={styles.bitmap} testID="bus-picture-vector">
      {ast ? <SvgAst ast={ast} override={SIZE} /> : null}
    </View>
  )
}

const styles = StyleSheet.create({ bitmap: { width: 110, height: 80 } })
