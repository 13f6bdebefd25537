import type { Tour } from '@/core/records/types'

import { ModalChoicePlace } from './ModalChoicePlace'
import { ModalFromToCustom } from './ModalFromToCustom'
import { PointMaps } from './PointMaps'
import type { Points } from './usePoints'

/** The station picker, the address sheet and the two maps, over the reservation screen. */
export function PointOverlays({ tour, points }: { tour: Tour; points: Points }) {
  return (
    <>
      <ModalChoicePlace
        visible={points.pickerSide}
        setVisible={points.setPickerSide}
        stationsFrom={points.stationsFrom}
        stationsTo={points.stationsTo}
        stationFrom={points.stationFrom}
        setStationFrom={points.setStationFrom}
        stationTo={points.stationTo}
        setStationTo={points.setStationTo}
      />
      <ModalFromToCustom
        visible={points.addressSide}
        setVisible={points.setAddressSide}
        from={points.from}
        setFrom={points.setFrom}
        to={points.to}
        setTo={points.setTo}
        cityFrom={tour.city_from}
        cityTo={tour.city_to}
        setModalChoiceCord={(side) => points.openCoordinateMap(side, false)}
        setAddress={points.setAddress}
      />
      <PointMaps points={points} />
    </>
  )
}
