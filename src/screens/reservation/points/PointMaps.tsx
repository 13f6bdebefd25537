import { MapButton, PointMap } from './PointMap'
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
        <MapButton title="Закрыть" onPress={points.closeViewMap} />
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
        <MapButton title="Подтвердить" onPress={points.confirmCoordinates} />
        <MapButton title="Не указывать" onPress={points.skipCoordinates} outlined />
      </PointMap>
    </>
  )
}
