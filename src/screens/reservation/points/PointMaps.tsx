import { MapButton, PointMap } from './PointMap'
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
        <MapButton title="Закрыть" onPress={maps.closeViewMap} />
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
        <MapButton title="Подтвердить" onPress={maps.confirmCoordinates} />
        <MapButton title="Не указывать" onPress={maps.skipCoordinates} outlined />
      </PointMap>
    </>
  )
}
