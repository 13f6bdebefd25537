import type { Tour } from '@/core/records/types'

import { ModalChoicePlace } from './ModalChoicePlace'
import { ModalFromToCustom } from './ModalFromToCustom'
import { PointMaps } from './PointMaps'
import type { Points } from './usePoints'

/** The station picker, the address sheet and the two maps, over the reservation screen. */
export function PointOverlays({ tour, points }: { tour: Tour; points: Points }) {
  const { stations, address, maps } = points
  return (
    <>
      <ModalChoicePlace
        visible={stations.pickerSide}
        setVisible={stations.setPickerSide}
        stationsFrom={stations.stationsFrom}
        stationsTo={stations.stationsTo}
        stationFrom={stations.stationFrom}
        setStationFrom={stations.setStationFrom}
        stationTo={stations.stationTo}
        setStationTo={stations.setStationTo}
      />
      <ModalFromToCustom
        visible={address.addressSide}
        setVisible={address.setAddressSide}
        from={address.from}
        setFrom={address.setFrom}
        to={address.to}
        setTo={address.setTo}
        cityFrom={tour.city_from}
        cityTo={tour.city_to}
        setModalChoiceCord={(side) => maps.openCoordinateMap(side, false)}
        setAddress={points.setAddress}
      />
      <PointMaps maps={maps} />
    </>
  )
}
