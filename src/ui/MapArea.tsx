import type { Ref } from 'react'
import { StyleSheet, View } from 'react-native'

import { mapAvailable, type MapHandle, MapView, type MapViewProps } from '@/platform/map'

import { colors } from './colors'
import { MontserratAlternatesSemiBoldText } from './texts'

/**
 * The map of a screen, or, in a build that cannot draw one (an Android build without the maps
 * key), a plain notice in its place; the screen around it stays as it is.
 */
export function MapArea(props: MapViewProps & { ref?: Ref<MapHandle> }) {
  if (mapAvailable()) return <MapView {...props} />
  return (
    <View style={[styles.frame, props.style]} accessibilityLabel={props.accessibilityLabel}>
      <MontserratAlternatesSemiBoldText numberOfLines={0} style={styles.notice}>
        Карта недоступна
      </MontserratAlternatesSemiBoldText>
    </View>
  )
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.lightGrey,
  },
  notice: { fontSize: 16, textAlign: 'center' },
})
