import { StyleSheet } from 'react-native'

import { TextButton } from '@/ui/TextButton'

import { PointMap } from './PointMap'
import { COORDINATE_ZOOM, type Points, VIEW_ZOOM } from './usePoints'

/** The view map behind "Карта" and the coordinate map behind "Координаты" and "Выбрать". */
export function PointMaps({ points }: { points: Points }) {
  return (
    <>
      <PointMap
        side={points.viewMapSide}
        opening={points.opening}
        zoom={VIEW_ZOOM}
        markerAt={points.opening}
        markerShown={points.viewMarkerShown}
        onCameraIdle={points.onViewIdle}
        onClose={points.closeViewMap}
      >
        <TextButton title="Закрыть" onPress={points.closeViewMap} style={styles.button} />
      </PointMap>
      <PointMap
        side={points.coordinateSide}
        opening={points.opening}
        zoom={COORDINATE_ZOOM}
        markerAt={points.mapPoint}
        markerShown={points.coordinateMarkerShown}
        onCameraIdle={points.onCoordinateIdle}
        onClose={points.closeCoordinateMap}
        mapRef={points.coordinateMap}
      >
        <TextButton title="Подтвердить" onPress={points.confirmCoordinates} style={styles.button} />
        <TextButton
          title="Не указывать"
          onPress={points.skipCoordinates}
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
