import AsyncStorage from '@react-native-async-storage/async-storage'
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { AppState, type AppStateStatus } from 'react-native'

import { ApiError } from '@/core/api/serviceClient'
import { getCitiesFrom, getCitiesTo, getTours } from '@/core/api/wire'
import { arrivalsQuery, departuresQuery } from '@/core/query/cityLists'
import { queryClient } from '@/core/query/client'
import { readTour } from '@/core/records/records'
import { fakeNavigation, renderWithStore, signedInState } from '@/testing/renderWithStore'
import type { DatePickerModalProps } from '@/ui/datePicker'
import { ToastFunc } from '@/ui/toast'

import { MainScreen } from './MainScreen'

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/testing/bottomSheetDouble'))
jest.mock('@/ui/toast', () => ({ ToastFunc: jest.fn() }))
jest.mock('@/core/api/wire', () => ({
  ...jest.requireActual('@/core/api/wire'),
  getCitiesFrom: jest.fn(),
  getCitiesTo: jest.fn(),
  getTours: jest.fn(),
}))
// The picker as the screen drives it: its props are kept for the test to read and answer.
let mockPicker: DatePickerModalProps | null = null
jest.mock('@/ui/datePicker', () => ({
  DatePickerModal: (props: DatePickerModalProps) => {
    const { View } = jest.requireActual('react-native')
    mockPicker = props
    return props.open ? <View testID="date-picker" /> : null
  },
}))

// The app's returns to the front, as the screen listens for them.
const appStateListeners = new Set<(state: AppStateStatus) => void>()

const CITIES_FROM = { '1': 'Минск', '2': 'Гомель', '4': 'Брест' }
const TO_FROM_MINSK = { '2': 'Гомель', '4': 'Брест' }
const TO_FROM_BREST = { '1': 'Минск' }
const TO_FROM_GOMEL = { '1': 'Минск', '4': 'Брест' }
const OPENED = new Date('2026-12-20T10:15:30.123Z')

const arrivals: Record<string, object> = {
  '1': TO_FROM_MINSK,
  '2': TO_FROM_GOMEL,
  '4': TO_FROM_BREST,
}

async function renderScreen() {
  const navigation = fakeNavigation()
  const view = await renderWithStore(
    <MainScreen
      navigation={navigation as never}
      route={{ key: 'main', name: 'MainScreen' } as never}
    />,
    { user: signedInState() },
  )
  return { ...view, navigation }
}

// The city lists the screen was given, as the query client holds them.
const departures = () => queryClient.getQueryData(departuresQuery.queryKey)
const arrivalsOf = (from: string) => queryClient.getQueryData(arrivalsQuery(from).queryKey)

async function choose(field: 'Откуда?' | 'Куда?' | string, city: string) {
  await fireEvent.press(screen.getByText(field))
  await fireEvent.press(screen.getByRole('radio', { name: city }))
  await fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }))
}

async function search() {
  await fireEvent.press(screen.getByRole('button', { name: 'НАЙТИ' }))
}

beforeEach(async () => {
  await AsyncStorage.clear()
  jest.useFakeTimers({
    now: OPENED,
    doNotFake: [
      'setTimeout',
      'setInterval',
      'setImmediate',
      'clearTimeout',
      'clearInterval',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  })
  jest.mocked(ToastFunc).mockClear()
  appStateListeners.clear()
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
    appStateListeners.add(listener)
    return { remove: () => appStateListeners.delete(listener) }
  })
  jest.mocked(getCitiesFrom).mockReset().mockResolvedValue(CITIES_FROM)
  jest
    .mocked(getCitiesTo)
    .mockReset()
    .mockImplementation(async (query) => arrivals[String(query.from)] ?? {})
  jest
    .mocked(getTours)
    .mockReset()
    .mockResolvedValue({ tours: [{ id: 2 }, { id: 1 }] })
})

afterEach(() => {
  jest.useRealTimers()
  jest.restoreAllMocks()
})

describe('cities', () => {
  it('loads the departure cities once and the arrival cities for each new departure', async () => {
    await renderScreen()
    expect(getCitiesFrom).toHaveBeenCalledTimes(1)
    expect(departures()).toEqual(CITIES_FROM)
    expect(getCitiesTo).not.toHaveBeenCalled()

    await choose('Откуда?', 'Минск')
    expect(getCitiesTo).toHaveBeenLastCalledWith({ from: '1' }, expect.anything())
    expect(arrivalsOf('1')).toEqual(TO_FROM_MINSK)
    await choose('Минск', 'Брест')
    expect(getCitiesTo).toHaveBeenLastCalledWith({ from: '4' }, expect.anything())
    expect(getCitiesTo).toHaveBeenCalledTimes(2)
    expect(getCitiesFrom).toHaveBeenCalledTimes(1)
    expect(screen.getByText('Брест')).toBeTruthy()
  })

  it('keeps the stored departure list when it cannot be loaded', async () => {
    // An earlier start loaded the list; this one has nothing in memory and no service.
    await queryClient.fetchQuery(departuresQuery)
    await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toHaveLength(1))
    queryClient.clear()
    jest.mocked(getCitiesFrom).mockRejectedValue(new ApiError('Network request failed'))
    await renderScreen()
    await waitFor(() => expect(departures()).toEqual(CITIES_FROM))
    await fireEvent.press(screen.getByText('Откуда?'))
    expect(screen.getByRole('radio', { name: 'Гомель' })).toBeTruthy()
    expect(getCitiesFrom).toHaveBeenCalledTimes(2)
    expect(ToastFunc).not.toHaveBeenCalled()
  })

  it('clears the arrival at once when the same city becomes the departure', async () => {
    await renderScreen()
    await choose('Откуда?', 'Минск')
    await choose('Куда?', 'Гомель')
    let answer!: (list: object) => void
    jest.mocked(getCitiesTo).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    await choose('Минск', 'Гомель')
    expect(screen.getByText('Куда?')).toBeTruthy()
    await act(async () => answer(TO_FROM_GOMEL))
    await search()
    expect(ToastFunc).toHaveBeenCalledWith('Поле "Куда" обязательно для заполнения.')
  })

  it.each([
    ['lacks', 'Гомель', 'Брест', 'Куда?'],
    ['contains', 'Брест', 'Гомель', 'Брест'],
  ])(
    'a new departure whose arrival list %s the arrival shows %s',
    async (_case, arrival, departure, shown) => {
      await renderScreen()
      await choose('Откуда?', 'Минск')
      await choose('Куда?', arrival)
      await choose('Минск', departure)
      expect(screen.getByText(shown)).toBeTruthy()
    },
  )

  it('sends no arrival that its row does not show after the arrival list failed', async () => {
    await renderScreen()
    await choose('Откуда?', 'Минск')
    await choose('Куда?', 'Брест')
    jest.mocked(getCitiesTo).mockRejectedValueOnce(new ApiError('Network request failed'))
    await choose('Минск', 'Гомель')
    expect(screen.getByText('Куда?')).toBeTruthy()
    await fireEvent.press(screen.getByText('Куда?'))
    expect(screen.queryAllByRole('radio')).toHaveLength(0)
    await fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }))
    await search()
    expect(ToastFunc).toHaveBeenCalledWith('Поле "Куда" обязательно для заполнения.')
    expect(getTours).not.toHaveBeenCalled()
  })

  it('applies only the arrival list of the departure chosen now, however late the other comes', async () => {
    await renderScreen()
    let answerMinsk!: (list: object) => void
    jest.mocked(getCitiesTo).mockReturnValueOnce(new Promise((resolve) => (answerMinsk = resolve)))
    await choose('Откуда?', 'Минск')
    expect(screen.getByLabelText('Загрузка городов')).toBeTruthy()
    await choose('Минск', 'Гомель')
    expect(arrivalsOf('2')).toEqual(TO_FROM_GOMEL)
    expect(screen.queryByLabelText('Загрузка городов')).toBeNull()
    await act(async () => answerMinsk(TO_FROM_MINSK))
    expect(arrivalsOf('1')).toBeUndefined()
    await fireEvent.press(screen.getByText('Куда?'))
    expect(screen.queryByRole('radio', { name: 'Гомель' })).toBeNull()
    expect(screen.getByRole('radio', { name: 'Брест' })).toBeTruthy()
  })

  it('ignores a late failure of an arrival list no longer wanted', async () => {
    await renderScreen()
    let failMinsk!: (error: Error) => void
    jest
      .mocked(getCitiesTo)
      .mockReturnValueOnce(new Promise((_resolve, reject) => (failMinsk = reject)))
    await choose('Откуда?', 'Минск')
    await choose('Минск', 'Брест')
    await choose('Куда?', 'Минск')
    await act(async () => failMinsk(new ApiError('Network request failed')))
    expect(arrivalsOf('4')).toEqual(TO_FROM_BREST)
    await search()
    expect(getTours).toHaveBeenCalledWith(expect.objectContaining({ from: '4', to: '1' }))
  })

  it('drops the list of a departure swapped away before it came', async () => {
    await renderScreen()
    let answerMinsk!: (list: object) => void
    jest.mocked(getCitiesTo).mockReturnValueOnce(new Promise((resolve) => (answerMinsk = resolve)))
    await choose('Откуда?', 'Минск')
    await fireEvent.press(screen.getByRole('button', { name: 'Поменять города' }))
    expect(screen.queryByLabelText('Загрузка городов')).toBeNull()
    await act(async () => answerMinsk(TO_FROM_MINSK))
    expect(arrivalsOf('1')).toBeUndefined()
  })

  it('sends no arrival hidden by a swap without one while the new arrivals load', async () => {
    await renderScreen()
    await choose('Откуда?', 'Минск')
    await fireEvent.press(screen.getByRole('button', { name: 'Поменять города' }))
    jest.mocked(getCitiesTo).mockReturnValueOnce(new Promise(() => {}))
    await choose('Откуда?', 'Брест')
    expect(screen.getByText('Куда?')).toBeTruthy()
    await search()
    expect(ToastFunc).toHaveBeenCalledWith('Поле "Куда" обязательно для заполнения.')
    expect(getTours).not.toHaveBeenCalled()
  })

  it('swaps the cities and loads the arrivals of the new departure', async () => {
    await renderScreen()
    await choose('Откуда?', 'Брест')
    await choose('Куда?', 'Минск')
    await fireEvent.press(screen.getByRole('button', { name: 'Поменять города' }))
    expect(getCitiesTo).toHaveBeenLastCalledWith({ from: '1' }, expect.anything())
    await search()
    expect(getTours).toHaveBeenCalledWith(expect.objectContaining({ from: '1', to: '4' }))
  })

  it('leaves no departure after a swap without an arrival, and loads nothing', async () => {
    await renderScreen()
    await choose('Откуда?', 'Минск')
    jest.mocked(getCitiesTo).mockClear()
    await fireEvent.press(screen.getByRole('button', { name: 'Поменять города' }))
    expect(screen.getByText('Откуда?')).toBeTruthy()
    expect(getCitiesTo).not.toHaveBeenCalled()
  })
})

describe('passengers', () => {
  it('counts between 1 and 2 and sends the count', async () => {
    await renderScreen()
    const fewer = screen.getByRole('button', { name: 'Меньше пассажиров' })
    const more = screen.getByRole('button', { name: 'Больше пассажиров' })
    await fireEvent.press(fewer)
    expect(screen.getByText('1')).toBeTruthy()
    await fireEvent.press(more)
    await fireEvent.press(more)
    expect(screen.getByText('2')).toBeTruthy()
    await choose('Откуда?', 'Минск')
    await choose('Куда?', 'Брест')
    await search()
    expect(getTours).toHaveBeenLastCalledWith(expect.objectContaining({ count_places: 2 }))
    await fireEvent.press(fewer)
    await fireEvent.press(fewer)
    expect(screen.getByText('1')).toBeTruthy()
  })
})

describe('date', () => {
  it('offers today to six days on and searches the picked day', async () => {
    await renderScreen()
    expect(screen.getByText('вс, 20 декабря')).toBeTruthy()
    await fireEvent.press(screen.getByText('вс, 20 декабря'))
    expect(screen.getByTestId('date-picker')).toBeTruthy()
    expect(mockPicker?.minimumDate?.getTime()).toBe(OPENED.getTime())
    expect(mockPicker?.maximumDate?.getTime()).toBe(new Date('2026-12-26T10:15:30.123Z').getTime())
    const picked = new Date('2026-12-24T10:15:30.123Z')
    await act(async () => mockPicker?.onConfirm(picked))
    expect(screen.queryByTestId('date-picker')).toBeNull()
    expect(screen.getByText('чт, 24 декабря')).toBeTruthy()
    await choose('Откуда?', 'Минск')
    await choose('Куда?', 'Брест')
    await search()
    expect(getTours).toHaveBeenLastCalledWith(
      expect.objectContaining({ date: picked.getTime() / 1000 }),
    )
  })

  it.each([
    ['the screen gains focus', 'focus'],
    ['the app returns to the front', 'active'],
  ])('turns a day already gone into today when %s', async (_case, event) => {
    const { navigation } = await renderScreen()
    const nextMorning = new Date('2026-12-21T06:30:00.000Z')
    jest.setSystemTime(nextMorning)
    if (event === 'focus') await act(async () => navigation.emit('focus'))
    else await act(async () => appStateListeners.forEach((listener) => listener('active')))
    expect(screen.getByText('пн, 21 декабря')).toBeTruthy()
    expect(mockPicker?.value.getTime()).toBe(nextMorning.getTime())
  })

  it('keeps a later day on focus', async () => {
    const { navigation } = await renderScreen()
    await fireEvent.press(screen.getByText('вс, 20 декабря'))
    const picked = new Date('2026-12-24T10:15:30.123Z')
    await act(async () => mockPicker?.onConfirm(picked))
    jest.setSystemTime(new Date('2026-12-21T06:30:00.000Z'))
    await act(async () => navigation.emit('focus'))
    expect(screen.getByText('чт, 24 декабря')).toBeTruthy()
  })

  it('searches today, not a day gone by while the screen stayed in front', async () => {
    await renderScreen()
    await choose('Откуда?', 'Минск')
    await choose('Куда?', 'Брест')
    const nextMorning = new Date('2026-12-21T06:30:00.000Z')
    jest.setSystemTime(nextMorning)
    await search()
    expect(getTours).toHaveBeenLastCalledWith(
      expect.objectContaining({ date: nextMorning.getTime() / 1000 }),
    )
    expect(screen.getByText('пн, 21 декабря')).toBeTruthy()
  })

  it('keeps the day when the picker is cancelled', async () => {
    await renderScreen()
    await fireEvent.press(screen.getByText('вс, 20 декабря'))
    await act(async () => mockPicker?.onCancel())
    expect(screen.queryByTestId('date-picker')).toBeNull()
    expect(screen.getByText('вс, 20 декабря')).toBeTruthy()
  })
})

describe('search', () => {
  it.each([
    ['no city', async () => {}, 'Поле "Откуда" обязательно для заполнения.'],
    [
      'only an arrival',
      // The departure swapped into the arrival, none left in its place.
      async () => {
        await choose('Откуда?', 'Минск')
        await fireEvent.press(screen.getByRole('button', { name: 'Поменять города' }))
      },
      'Поле "Откуда" обязательно для заполнения.',
    ],
    [
      'only a departure',
      () => choose('Откуда?', 'Минск'),
      'Поле "Куда" обязательно для заполнения.',
    ],
  ])('with %s reports the missing field and sends nothing', async (_case, prepare, notice) => {
    await renderScreen()
    await prepare()
    await search()
    expect(ToastFunc).toHaveBeenCalledTimes(1)
    expect(ToastFunc).toHaveBeenCalledWith(notice)
    expect(getTours).not.toHaveBeenCalled()
  })

  it('opens the tour list with the tours in the service order and the moment of opening', async () => {
    const { navigation } = await renderScreen()
    await choose('Откуда?', 'Минск')
    await choose('Куда?', 'Брест')
    await search()
    expect(getTours).toHaveBeenCalledWith({
      from: '1',
      to: '4',
      date: 1797761730.123,
      count_places: 1,
    })
    expect(navigation.navigate).toHaveBeenCalledWith('RoutesScreen', {
      routes: [readTour({ id: 2 }), readTour({ id: 1 })],
      fromId: '1',
      toId: '4',
      date: '"2026-12-20T10:15:30.123Z"',
      passengers: 1,
    })
  })

  it.each([[{ tours: [] }], [{}], [false], [{ tours: 'none' }]])(
    'reports an empty result %p without moving on',
    async (reply) => {
      jest.mocked(getTours).mockResolvedValue(reply)
      const { navigation } = await renderScreen()
      await choose('Откуда?', 'Минск')
      await choose('Куда?', 'Брест')
      await search()
      expect(ToastFunc).toHaveBeenCalledWith('Ничего не найдено')
      expect(navigation.navigate).not.toHaveBeenCalled()
    },
  )

  it.each([
    [
      new ApiError('Запрос не выполнен: код ответа 422', {
        status: 422,
        body: { message: 'Рейсов нет' },
      }),
      'Рейсов нет',
    ],
    [new ApiError('Network request failed'), 'Network request failed'],
  ])('reports a failure by the message rule', async (failure, notice) => {
    jest.mocked(getTours).mockRejectedValue(failure)
    const { navigation } = await renderScreen()
    await choose('Откуда?', 'Минск')
    await choose('Куда?', 'Брест')
    await search()
    expect(ToastFunc).toHaveBeenCalledWith(notice)
    expect(navigation.navigate).not.toHaveBeenCalled()
    expect(screen.getByText('НАЙТИ')).toBeTruthy()
  })

  it('shows a spinner in the button while the search runs', async () => {
    let answer!: (reply: object) => void
    jest.mocked(getTours).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    await renderScreen()
    await choose('Откуда?', 'Минск')
    await choose('Куда?', 'Брест')
    await search()
    expect(screen.queryByText('НАЙТИ')).toBeNull()
    await act(async () => answer({ tours: [] }))
    expect(screen.getByText('НАЙТИ')).toBeTruthy()
  })

  it('sends one search and opens one list for a second press while the first runs', async () => {
    let answer!: (reply: object) => void
    jest.mocked(getTours).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { navigation } = await renderScreen()
    await choose('Откуда?', 'Минск')
    await choose('Куда?', 'Брест')
    const button = screen.getByRole('button', { name: 'НАЙТИ' })
    await fireEvent.press(button)
    await fireEvent.press(button)
    expect(screen.getByRole('button', { name: 'НАЙТИ', busy: true })).toBeTruthy()
    await act(async () => answer({ tours: [{ id: 1 }] }))
    expect(getTours).toHaveBeenCalledTimes(1)
    expect(navigation.navigate).toHaveBeenCalledTimes(1)
  })
})
