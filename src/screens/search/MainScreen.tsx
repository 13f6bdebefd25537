import type { NativeStackScreenProps } from '@react-navigation/native-stack'
import { useCallback, useEffect, useState } from 'react'
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native'

import calendarIcon from '@/assets/img/calendar.png'
import swapIcon from '@/assets/img/Change.png'
import placesIcon from '@/assets/img/coastPlaces.png'
import fromIcon from '@/assets/img/from.png'
import background from '@/assets/img/mainScreenBackground.png'
import toIcon from '@/assets/img/to.png'
import { getCitiesFrom, getCitiesTo, getTours } from '@/core/api/calls'
import { messageRule } from '@/core/api/errorRules'
import { asList, asRecord } from '@/core/records/read'
import type { Tour } from '@/core/records/types'
import { useAppDispatch, useAppSelector } from '@/core/state/store'
import { selectTikets, setCitiesFrom, setCitiesTo } from '@/core/state/tiketsSlice'
import { DatePickerModal } from '@/platform/datePicker'
import type { MainStackParams } from '@/shell/routes'
import { colors } from '@/ui/colors'
import {
  MontserratAlternatesBoldText,
  MontserratAlternatesSemiBoldText,
  MontserratAlternatesText,
} from '@/ui/texts'
import { ToastFunc } from '@/ui/toast'

import { cityName, hasCity } from './cities'
import { formatTravelDate } from './format/dates'
import { ModalFromTo } from './ModalFromTo'
import {
  type CityField,
  datePickerBounds,
  fewerPassengers,
  FROM_REQUIRED,
  morePassengers,
  TO_REQUIRED,
  toursQuery,
} from './search'

type Props = NativeStackScreenProps<MainStackParams, 'MainScreen'>

// The search: departure and arrival cities, a day within the coming week and one or two seats.
export function MainScreen({ navigation }: Props) {
  const dispatch = useAppDispatch()
  const { citiesFrom, citiesTo } = useAppSelector(selectTikets)
  const [from, setFrom] = useState<string | null>(null)
  const [to, setTo] = useState<string | null>(null)
  const [date, setDate] = useState(() => new Date())
  const [passengers, setPassengers] = useState(1)
  const [picker, setPicker] = useState<false | CityField>(false)
  const [dateOpen, setDateOpen] = useState(false)
  const [loadTo, setLoadTo] = useState(false)
  const [searching, setSearching] = useState(false)

  useEffect(() => {
    getCitiesFrom().then(
      (reply) => dispatch(setCitiesFrom(reply)),
      // The stored list stays until a later start loads a fresh one.
      () => {},
    )
  }, [dispatch])

  const getCityTo = useCallback(
    (departure: string) => {
      setLoadTo(true)
      getCitiesTo({ from: departure }).then(
        (reply) => {
          setTo((current) => (current !== null && !hasCity(reply, current) ? null : current))
          dispatch(setCitiesTo(reply))
          setLoadTo(false)
        },
        () => {
          dispatch(setCitiesTo({}))
          setLoadTo(false)
        },
      )
    },
    [dispatch],
  )

  useEffect(() => {
    if (from !== null) getCityTo(from)
    setTo((current) => (current === from ? null : current))
  }, [from, getCityTo])

  const swap = () => {
    setFrom(to)
    setTo(from)
  }

  const search = async () => {
    if (from === null || to === null) {
      ToastFunc(from === null ? FROM_REQUIRED : TO_REQUIRED)
      return
    }
    setSearching(true)
    try {
      const reply = await getTours(toursQuery(from, to, date, passengers))
      const tours = asList(asRecord(reply)?.tours)
      if (tours.length === 0) {
        ToastFunc('Ничего не найдено')
      } else {
        navigation.navigate('RoutesScreen', {
          routes: tours as Tour[],
          fromId: from,
          toId: to,
          date: JSON.stringify(date),
          passengers,
        })
      }
      setSearching(false)
    } catch (err) {
      setSearching(false)
      ToastFunc(messageRule(err))
    }
  }

  const bounds = datePickerBounds(new Date())

  return (
    <ImageBackground source={background} style={styles.screen} resizeMode="cover">
      <View style={styles.panel}>
        <View style={styles.cityBox}>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => setPicker('Откуда')}
            style={styles.cityRow}
          >
            <Image source={fromIcon} style={styles.rowIcon} />
            <MontserratAlternatesSemiBoldText style={styles.cityText}>
              {cityName(citiesFrom, from) ?? 'Откуда?'}
            </MontserratAlternatesSemiBoldText>
          </TouchableOpacity>
          <View style={styles.cityLine} />
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => setPicker('Куда')}
            style={styles.cityRow}
          >
            <Image source={toIcon} style={styles.rowIcon} />
            <MontserratAlternatesSemiBoldText style={styles.cityText}>
              {cityName(citiesTo, to) ?? 'Куда?'}
            </MontserratAlternatesSemiBoldText>
            {loadTo ? <ActivityIndicator size="small" color={colors.ready} /> : null}
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Поменять города"
            onPress={swap}
            style={styles.swap}
          >
            <Image source={swapIcon} style={styles.swapIcon} />
          </TouchableOpacity>
        </View>

        <View style={styles.halves}>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => setDateOpen(true)}
            style={[styles.half, styles.dateHalf]}
          >
            <Image source={calendarIcon} style={styles.rowIcon} />
            <MontserratAlternatesSemiBoldText style={styles.halfText}>
              {formatTravelDate(date)}
            </MontserratAlternatesSemiBoldText>
          </TouchableOpacity>
          <View style={styles.half}>
            <Image source={placesIcon} style={styles.rowIcon} />
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Меньше пассажиров"
              onPress={() => setPassengers(fewerPassengers)}
              style={styles.countButton}
            >
              <MontserratAlternatesBoldText style={styles.countSign}>
                −
              </MontserratAlternatesBoldText>
            </TouchableOpacity>
            <MontserratAlternatesBoldText style={styles.count}>
              {String(passengers)}
            </MontserratAlternatesBoldText>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Больше пассажиров"
              onPress={() => setPassengers(morePassengers)}
              style={styles.countButton}
            >
              <MontserratAlternatesBoldText style={styles.countSign}>
                +
              </MontserratAlternatesBoldText>
            </TouchableOpacity>
          </View>
        </View>

        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="НАЙТИ"
          aria-busy={searching}
          onPress={() => void search()}
          style={styles.searchButton}
        >
          {searching ? (
            <ActivityIndicator size="small" color={colors.white} />
          ) : (
            <MontserratAlternatesText style={styles.searchText}>НАЙТИ</MontserratAlternatesText>
          )}
        </TouchableOpacity>
      </View>

      <DatePickerModal
        open={dateOpen}
        value={date}
        minimumDate={bounds.minimumDate}
        maximumDate={bounds.maximumDate}
        confirmText="Подтвердить"
        cancelText="Закрыть"
        onConfirm={(picked) => {
          setDateOpen(false)
          setDate(picked)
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
    </ImageBackground>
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
  cityBox: {
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 16,
    paddingHorizontal: 14,
  },
  cityRow: { flexDirection: 'row', alignItems: 'center', gap: 10, height: 56, paddingRight: 56 },
  rowIcon: { width: 22, height: 22 },
  cityText: { flex: 1, fontSize: 16 },
  cityLine: { height: 1, backgroundColor: colors.lightGrey },
  swap: { position: 'absolute', right: 8, top: 31, width: 50, height: 50 },
  swapIcon: { width: 50, height: 50 },
  halves: { flexDirection: 'row', gap: 10 },
  half: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 52,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 16,
    paddingHorizontal: 12,
  },
  dateHalf: { flex: 1.2 },
  halfText: { flex: 1, fontSize: 14 },
  countButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  countSign: { fontSize: 20, color: colors.ready },
  count: { fontSize: 18, minWidth: 14, textAlign: 'center' },
  searchButton: {
    height: 54,
    borderRadius: 16,
    backgroundColor: colors.ready,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchText: { color: colors.white, fontSize: 18 },
})
