import { StyleSheet, View } from 'react-native'

import seatIcon from '@/assets/img/bus_places_black.png'
import { colors } from '@/ui/colors'
import { PlainImage } from '@/ui/PlainImage'
import {
  MontserratAlternatesBoldText,
  MontserratAlternatesRegularText,
  MontserratAlternatesSemiBoldText,
  MontserratAlternatesText,
} from '@/ui/texts'

import { BusPicture } from './BusPicture'
import { formatCardDate, formatClockTime } from './format/dates'

export type JourneyEndProps = { at: Date | null; city: string; cityLines: number }

type Props = {
  from: JourneyEndProps
  to: JourneyEndProps
  travelTime: string
  photoIcon: string
  typePhoto: string
  busPlaces: string
}

// The journey in three columns: departure, the framed bus box, arrival.
export function JourneyBand({ from, to, travelTime, photoIcon, typePhoto, busPlaces }: Props) {
  return (
    <View style={styles.journey}>
      <JourneyEnd {...from} />
      <View style={styles.busBox}>
        <MontserratAlternatesText style={styles.travel}>{travelTime}</MontserratAlternatesText>
        <BusPicture photoIcon={photoIcon} typePhoto={typePhoto} />
        <View style={styles.seats}>
          <MontserratAlternatesText style={styles.busPlaces}>
            {`${busPlaces} x`}
          </MontserratAlternatesText>
          <PlainImage source={seatIcon} style={styles.seatIcon} />
        </View>
      </View>
      <JourneyEnd {...to} />
    </View>
  )
}

// One end of the journey: the clock time, the city and the day.
function JourneyEnd({ at, city, cityLines }: JourneyEndProps) {
  return (
    <View style={styles.end}>
      <MontserratAlternatesBoldText style={styles.clock}>
        {formatClockTime(at)}
      </MontserratAlternatesBoldText>
      <MontserratAlternatesSemiBoldText numberOfLines={cityLines} style={styles.city}>
        {city}
      </MontserratAlternatesSemiBoldText>
      <MontserratAlternatesRegularText numberOfLines={0} style={styles.date}>
        {formatCardDate(at)}
      </MontserratAlternatesRegularText>
    </View>
  )
}

const styles = StyleSheet.create({
  // Three columns while they fit; in a very narrow window (a zoomed page) they stack.
  journey: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  end: { flexGrow: 1, flexBasis: 0, minWidth: 72, alignItems: 'center' },
  clock: { fontSize: 24, color: colors.ready },
  city: { fontSize: 13, textAlign: 'center', marginVertical: 4 },
  date: { fontSize: 12, color: colors.darkGrey, textAlign: 'center' },
  busBox: {
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 12,
    padding: 6,
    marginHorizontal: 6,
  },
  travel: { fontSize: 12, marginBottom: 4 },
  seats: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  busPlaces: { fontSize: 12 },
  seatIcon: { width: 12, height: 12 },
})
