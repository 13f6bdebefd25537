import type { NativeStackScreenProps } from '@react-navigation/native-stack'
import { useState } from 'react'
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native'

import calendarIcon from '@/assets/img/calendar.png'
import background from '@/assets/img/mainScreenBackground.png'
import type { MainStackParams } from '@/core/navigation/routes'
import { BackgroundPicture } from '@/ui/BackgroundPicture'
import { ClockOffLine } from '@/ui/ClockOffLine'
import { colors } from '@/ui/colors'
import { DatePickerModal } from '@/ui/datePicker'
import { SubmitButton } from '@/ui/SubmitButton'
import { MontserratAlternatesSemiBoldText } from '@/ui/texts'
import { formatTravelDate } from '@/ui/tripCard/format/dates'

import { cityName } from './cities'
import { CityBox } from './main/CityBox'
import { PassengerCount } from './main/PassengerCount'
import { useCities } from './main/useCities'
import { useTourSearch } from './main/useTourSearch'
import { useTravelDate } from './main/useTravelDate'
import { ModalFromTo } from './ModalFromTo'
import { type CityField, datePickerBounds } from './search'

type Props = NativeStackScreenProps<MainStackParams, 'MainScreen'>

// The search: departure and arrival cities, a day within the coming week and one or two seats.
export function MainScreen({ navigation }: Props) {
  const { citiesFrom, citiesTo, from, setFrom, to, setTo, loadTo, swap } = useCities()
  const travel = useTravelDate(navigation)
  const [passengers, setPassengers] = useState(1)
  const [picker, setPicker] = useState<false | CityField>(false)
  const [dateOpen, setDateOpen] = useState(false)
  const tours = useTourSearch((found) => navigation.navigate('RoutesScreen', found))
  const searching = tours.searching
  const search = () =>
    tours.search({ citiesFrom, from, citiesTo, to, freshDate: travel.fresh, passengers })

  const bounds = datePickerBounds(travel.today)

  return (
    <BackgroundPicture source={background} style={styles.screen} resizeMode="cover">
      <View style={styles.panel}>
        <ClockOffLine />
        <CityBox
          fromName={cityName(citiesFrom, from)}
          toName={cityName(citiesTo, to)}
          loadTo={loadTo}
          onOpen={setPicker}
          onSwap={swap}
        />

        <View style={styles.halves}>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => setDateOpen(true)}
            style={[styles.half, styles.dateHalf]}
          >
            <Image source={calendarIcon} style={styles.rowIcon} />
            <MontserratAlternatesSemiBoldText numberOfLines={0} style={styles.halfText}>
              {formatTravelDate(travel.day)}
            </MontserratAlternatesSemiBoldText>
          </TouchableOpacity>
          <PassengerCount count={passengers} setCount={setPassengers} style={styles.half} />
        </View>

        <SubmitButton
          title="НАЙТИ"
          busy={searching}
          onPress={() => void search()}
          style={styles.searchButton}
          textStyle={styles.searchText}
        />
      </View>

      <DatePickerModal
        open={dateOpen}
        value={travel.day}
        minimumDate={bounds.minimumDate}
        maximumDate={bounds.maximumDate}
        today={travel.today}
        confirmText="Подтвердить"
        cancelText="Закрыть"
        onConfirm={(picked) => {
          setDateOpen(false)
          travel.pick(picked)
        }}
        onCancel={() => setDateOpen(false)}
      />
      <ModalFromTo
        visible={picker}
        setVisible={setPicker}
        citiesFrom={citiesFrom}
        citiesTo={citiesTo}
        from={from}
        setFrom={setFrom}
        to={to}
        setTo={setTo}
        loadTo={loadTo}
      />
    </BackgroundPicture>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 28,
    gap: 14,
  },
  rowIcon: { width: 22, height: 22 },
  // The day and the seat count side by side while both fit; with large text, one under the other.
  halves: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  half: {
    flexGrow: 1,
    flexBasis: 140,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 52,
    paddingVertical: 4,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 16,
    paddingHorizontal: 12,
  },
  dateHalf: { flexGrow: 1.2 },
  halfText: { flex: 1, fontSize: 14 },
  searchButton: { height: 54, borderRadius: 16 },
  searchText: { fontFamily: 'MontserratAlternates-Medium', fontSize: 18 },
})
