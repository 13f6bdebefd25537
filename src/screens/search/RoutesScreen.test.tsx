import { act, fireEvent, screen } from '@testing-library/react-native'

import { ApiError } from '@/core/api/serviceClient'
import { getStations } from '@/core/api/wire'
import { readStationsReply, readTour } from '@/core/records/records'
import { fakeNavigation, renderWithStore, signedInState } from '@/testing/renderWithStore'
import { colors } from '@/ui/colors'
import { ToastFunc } from '@/ui/toast'

import { RoutesScreen } from './RoutesScreen'

jest.mock('@/ui/toast', () => ({ ToastFunc: jest.fn() }))
jest.mock('@/core/api/wire', () => ({
  ...jest.requireActual('@/core/api/wire'),
  getStations: jest.fn(),
}))

const tours = [
  { id: 31, route_id: 4, date_start: '2026-12-20 08:05:00', company: 'Первый' },
  { id: 32, route_id: 4, date_start: '2026-12-20T12:30:45+03:00', company: 'Второй' },
  { route_id: 9, is_individual: true, date_start: '2026-12-20 15:00', comment: 'Третий' },
]

// The screen's parameters as the search gives them, the tours as the service sent them.
const params = {
  routes: tours,
  fromId: '1',
  toId: '4',
  date: '"2026-12-20T05:00:00.000Z"',
  passengers: 2,
}

const STATIONS = { stationsFrom: [{ id: 1 }], stationsTo: [{ id: 2 }], requiredFields: ['name'] }

async function renderScreen(shown: object = params) {
  const navigation = fakeNavigation()
  const view = await renderWithStore(
    <RoutesScreen
      navigation={navigation as never}
      route={{ key: 'routes', name: 'RoutesScreen', params: shown } as never}
    />,
    { user: signedInState() },
  )
  return { ...view, navigation }
}

const bookButtons = () => screen.getAllByRole('button', { name: /^(Заказать|Выбрать)/ })

// The list redraws its window of cards on a timer of its own, which under a busy machine could
// land between a test's steps; with the clock held it does not fire.
beforeEach(() => {
  jest.useFakeTimers()
  jest.mocked(ToastFunc).mockClear()
  jest.mocked(getStations).mockReset().mockResolvedValue(STATIONS)
})

afterEach(() => jest.useRealTimers())

describe('tour list', () => {
  it('shows a card per tour in the order given', async () => {
    await renderScreen()
    const footers = screen.getAllByText(/^(Первый|Второй|Третий)$/).map((t) => t.props.children)
    expect(footers).toEqual(['Первый', 'Второй', 'Третий'])
  })

  it.each([
    [0, '2026-12-20 08:05'],
    [1, '2026-12-20T12:30'],
    [2, '2026-12-20 15:00'],
  ])('loads the stations of card %d with date_time %s', async (index, dateTime) => {
    await renderScreen()
    await fireEvent.press(bookButtons()[index])
    expect(getStations).toHaveBeenCalledWith(readTour(tours[index]), {
      from_city_id: '1',
      to_city_id: '4',
      date_time: dateTime,
    })
  })

  it('opens the reservation with the tour at its position and the stations reply', async () => {
    jest.mocked(getStations).mockResolvedValue({ ...STATIONS, passengers: 5 })
    const { navigation } = await renderScreen()
    await fireEvent.press(bookButtons()[2])
    expect(navigation.navigate).toHaveBeenCalledWith('ReservationScreen', {
      order: { ...readTour(tours[2]), index: 2 },
      fromId: '1',
      toId: '4',
      date: '2026-12-20 15:00',
      ...readStationsReply({ ...STATIONS, passengers: 5 }),
    })
  })

  it('spins on the card being loaded and opens one reservation for presses while it loads', async () => {
    const answers: ((reply: unknown) => void)[] = []
    jest
      .mocked(getStations)
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const { navigation } = await renderScreen()
    expect(screen.queryByRole('progressbar')).toBeNull()
    await fireEvent.press(bookButtons()[0])
    await fireEvent.press(bookButtons()[0])
    await fireEvent.press(bookButtons()[1])
    expect(screen.getAllByRole('progressbar')).toHaveLength(1)
    // White on a dark plate: the card's blue bus picture lies under it.
    expect(screen.getByRole('progressbar').props.color).toBe(colors.white)
    expect(getStations).toHaveBeenCalledTimes(1)
    await act(async () => answers[0](STATIONS))
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(jest.mocked(navigation.navigate).mock.calls.map(([, p]) => p.order.index)).toEqual([0])
  })

  it('draws an entry that is not a record as a card with nothing filled in', async () => {
    const { navigation } = await renderScreen({ ...params, routes: [null, tours[0]] })
    expect(bookButtons()).toHaveLength(2)
    expect(screen.getByText('Первый')).toBeTruthy()
    await fireEvent.press(bookButtons()[0])
    expect(navigation.navigate).toHaveBeenCalledWith(
      'ReservationScreen',
      expect.objectContaining({ order: { ...readTour(null), index: 0 }, date: '' }),
    )
  })

  it('stays as it was without a notice when the stations fail', async () => {
    jest.mocked(getStations).mockRejectedValue(new ApiError('Network request failed'))
    const { navigation } = await renderScreen()
    await fireEvent.press(bookButtons()[1])
    expect(navigation.navigate).not.toHaveBeenCalled()
    expect(ToastFunc).not.toHaveBeenCalled()
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(bookButtons()).toHaveLength(3)
  })
})
