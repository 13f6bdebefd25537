import type { NativeStackScreenProps } from '@react-navigation/native-stack'
import { useCallback, useEffect, useRef, useState } from 'react'
import { AppState, Image, ImageBackground, StyleSheet, TouchableOpacity, View } from 'react-native'

import calendarIcon from '@/assets/img/calendar.png'
import background from '@/assets/img/mainScreenBackground.png'
import { getCitiesFrom, getCitiesTo, getTours } from '@/core/api/calls'
import { messageRule } from '@/core/api/errorRules'
import { asList, asRecord } from '@/core/records/read'
import type { Tour } from '@/core/records/types'
import { useAppDispatch, useAppSelector } from '@/core/state/store'
import { selectTikets, setCitiesFrom, setCitiesTo } from '@/core/state/tiketsSlice'
import type { MainStackParams } from '@/shell/routes'
import { colors } from '@/ui/colors'
import { DatePickerModal } from '@/ui/datePicker'
import { SubmitButton } from '@/ui/SubmitButton'
import { MontserratAlternatesSemiBoldText } from '@/ui/texts'
import { ToastFunc } from '@/ui/toast'
import { formatTravelDate } from '@/ui/tripCard/format/dates'
import { useBusyTask } from '@/ui/useBusyTask'

import { cityName, hasCity } from './cities'
import { CityBox } from './main/CityBox'
import { PassengerCount } from './main/PassengerCount'
import { ModalFromTo } from './ModalFromTo'
import {
  type CityField,
  datePickerBounds,
  freshTravelDate,
  searchCities,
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
  const [searching, runSearch] = useBusyTask()

  useEffect(() => {
    getCitiesFrom().then(
      (reply) => dispatch(setCitiesFrom(reply)),
      // The stored list stays until a later start loads a fresh one.
      () => {},
    )
  }, [dispatch])

  // Only the reply for the departure chosen now is applied: one for a departure chosen before
  // may arrive later and would offer that city's arrivals.
  const arrivalsAsked = useRef(0)
  const getCityTo = useCallback(
    (departure: string | null) => {
      const asked = ++arrivalsAsked.current
      if (departure === null) {
        setLoadTo(false)
        return
      }
      setLoadTo(true)
      getCitiesTo({ from: departure }).then(
        (reply) => {
          if (asked !== arrivalsAsked.current) return
          setTo((current) => (current !== null && !hasCity(reply, current) ? null : current))
          dispatch(setCitiesTo(reply))
          setLoadTo(false)
        },
        () => {
          if (asked !== arrivalsAsked.current) return
          dispatch(setCitiesTo({}))
          setLoadTo(false)
        },
      )
    },
    [dispatch],
  )

  useEffect(() => {
    getCityTo(from)
    setTo((current) => (current === from ? null : current))
  }, [from, getCityTo])

  // A screen left open overnight would still hold a day already gone.
  const refreshDate = useCallback(
    () => setDate((chosen) => freshTravelDate(chosen, new Date())),
    [],
  )
  useEffect(() => navigation.addListener('focus', refreshDate), [navigation, refreshDate])
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refreshDate()
    })
    return () => subscription.remove()
  }, [refreshDate])

  const swap = () => {
    setFrom(to)
    setTo(from)
  }

  // One search at a time: a second press while it runs sends nothing and pushes no second list.
  const search = () =>
    runSearch(async () => {
      const cities = searchCities(citiesFrom, from, citiesTo, to)
      if ('notice' in cities) {
        ToastFunc(cities.notice)
        return
      }
      const day = freshTravelDate(date, new Date())
      setDate(day)
      try {
        const reply = await getTours(toursQuery(cities.from, cities.to, day, passengers))
        const tours = asList(asRecord(reply)?.tours)
        if (tours.length === 0) {
          ToastFunc('Ничего не найдено')
        } else {
          navigation.navigate('RoutesScreen', {
            routes: tours as Tour[],
            fromId: cities.from,
            toId: cities.to,
            date: JSON.stringify(day),
            passengers,
          })
        }
      } catch (err) {
        ToastFunc(messageRule(err))
      }
    })

  const bounds = datePickerBounds(new Date())

  return (
    <ImageBackground source={background} style={styles.screen} resizeMode="cover">
      <View style={styles.panel}>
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
            <MontserratAlternatesSemiBoldText style={styles.halfText}>
              {formatTravelDate(date)}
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
  rowIcon: { width: 22, height: 22 },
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
  searchButton: { height: 54, borderRadius: 16 },
  searchText: { fontFamily: 'MontserratAlternates-Medium', fontSize: 18 },
})
