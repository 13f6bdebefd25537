import { StyleSheet } from 'react-native'

import { TextButton } from '@/ui/TextButton'

import { PointMap } from './PointMap'
import { COORDINATE_ZOOM, type PointMapsState, VIEW_ZOOM } from './usePointMaps'

/** The view map behind "Карта" and the coordinate map behind "Координаты" and "Выбрать". */
export function PointMaps({ maps }: { maps: PointMapsState }) {
  return (
    <>
      <PointMap
        side={maps.viewMapSide}
        opening={maps.opening}
        zoom={VIEW_ZOOM}
        markerAt={maps.opening}
        markerShown={maps.viewMarkerShown}
        onCameraIdle={maps.onViewIdle}
        onClose={maps.closeViewMap}
      >
        <TextButton title="Закрыть" onPress={maps.closeViewMap} style={styles.button} />
      </PointMap>
      <PointMap
        side={maps.coordinateSide}
        opening={maps.opening}
        zoom={COORDINATE_ZOOM}
        markerAt={maps.mapPoint}
        markerShown={maps.coordinateMarkerShown}
        onCameraIdle={maps.onCoordinateIdle}
        onClose={maps.closeCoordinateMap}
        mapRef={maps.coordinateMap}
      >
        <TextButton title="Подтвердить" onPress={maps.confirmCoordinates} style={styles.button} />
        <TextButton
          title="Не указывать"
          onPress={maps.skipCoordinates}
          look="outlined"
          style={styles.button}
        />
      </PointMap>
    </>
  )
}

const styles = StyleSheet.create({
  button: { height: 50 },
})
