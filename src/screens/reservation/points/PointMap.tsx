import type { ReactNode, Ref } from 'react'
import { useMemo } from 'react'
import { Modal, StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import endStop from '@/assets/img/end-stop.png'
import startStop from '@/assets/img/start-stop.png'
import type { LatLng, MapCamera, MapHandle, MapMarker } from '@/platform/map'
import { colors } from '@/ui/colors'
import { useCoversScreens } from '@/ui/CoveredByModals'
import { MapArea } from '@/ui/MapArea'

import type { Side } from '../stations/stationCard'

const MARKER_SIZE = { width: 46, height: 77 }
// The marker's tip marks the place.
const MARKER_ANCHOR = { x: 0.5, y: 0.85 }

export const markerLabel = (side: Side) => (side === 'from' ? 'Место посадки' : 'Место высадки')

type Props = {
  side: Side | false
  /** Where the map opens; read when it opens. */
  opening: LatLng
  zoom: number
  markerAt: LatLng
  markerShown: boolean
  onCameraIdle: (camera: MapCamera) => void
  onClose: () => void
  mapRef?: Ref<MapHandle>
  /** The buttons over the bottom of the map. */
  children: ReactNode
}

/** A full-screen map of one side with its marker; shown while `side` is set. */
export function PointMap({
  side,
  opening,
  zoom,
  markerAt,
  markerShown,
  onCameraIdle,
  onClose,
  mapRef,
  children,
}: Props) {
  const insets = useSafeAreaInsets()
  useCoversScreens(side !== false)
  const markers = useMemo<MapMarker[]>(
    () =>
      side
        ? [
            {
              id: 'point',
              position: markerAt,
              image: side === 'from' ? startStop : endStop,
              size: MARKER_SIZE,
              anchor: MARKER_ANCHOR,
              label: markerLabel(side),
              hidden: !markerShown,
            },
          ]
        : [],
    [side, markerAt, markerShown],
  )
  return (
    <Modal
      visible={side !== false}
      animationType="slide"
      onRequestClose={onClose}
      aria-label={side ? markerLabel(side) : undefined}
    >
      {side ? (
        <View style={styles.screen}>
          <MapArea
            ref={mapRef}
            initialCamera={{ center: opening, zoom }}
            markers={markers}
            onCameraIdle={onCameraIdle}
            accessibilityLabel="Карта"
          />
          <View style={[styles.buttons, { paddingBottom: insets.bottom + 20 }]}>{children}</View>
        </View>
      ) : null}
    </Modal>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  buttons: { position: 'absolute', left: 20, right: 20, bottom: 0, gap: 10 },
})
