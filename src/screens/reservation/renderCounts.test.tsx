import { act, fireEvent, screen } from '@testing-library/react-native'

import { orderPlaces } from '@/core/api/wire'
import { renderWithStore, signedInState } from '@/testing/renderWithStore'

import { ReservationScreen } from './ReservationScreen'

jest.mock('@/ui/toast', () => ({ ToastFunc: jest.fn() }))
jest.mock('@/core/api/wire', () => ({
  ...jest.requireActual('@/core/api/wire'),
  orderPlaces: jest.fn(),
}))

const PARAMS = {
  order: {
    id: 31,
    currency: 'BYN',
    add_services: [
      { id: 7, name: 'Вода', value: 2 },
      { id: 8, name: 'Багаж', value: 5 },
    ],
  },
  fromId: '1',
  toId: '2',
  passengers: 3,
  stationsFrom: [{ id: 11, name: 'Автовокзал' }],
  stationsTo: [{ id: 19, name: 'Вокзал' }],
  requiredFields: ['first_name', 'phone'],
}

const sink = globalThis as { __renderCommits?: Record<string, number> }

async function openScreen() {
  jest.mocked(orderPlaces).mockResolvedValue({ result: 'success', id: 501 })
  const navigation = {
    navigate: jest.fn(),
    popTo: jest.fn(),
    dispatch: jest.fn(),
    getState: jest.fn(() => ({ routes: [] })),
    addListener: jest.fn(() => () => undefined),
  }
  await renderWithStore(
    <ReservationScreen
      navigation={navigation as never}
      route={{ key: 'reservation', name: 'ReservationScreen', params: PARAMS } as never}
    />,
    { user: signedInState() },
  )
  // Past the form's pause and the one-off delay of the map markers, which redraws the screen once.
  await act(async () => void jest.advanceTimersByTime(3000))
  // Both fellow passengers' cards open, so that their fields are there to type in.
  await fireEvent.press(screen.getByRole('button', { name: 'Пассажир' }))
  await fireEvent.press(screen.getByRole('button', { name: 'Пассажир 2' }))
}

type Action = () => Promise<unknown>

const actions: [string, Action, Record<string, number>][] = [
  [
    'a countdown tick',
    () => act(async () => void jest.advanceTimersByTime(1000)),
    { Countdown: 1 },
  ],
  [
    'a keystroke in the first card',
    () => fireEvent.changeText(screen.getAllByPlaceholderText('Введите имя')[0], 'А'),
    { 'PassengerCard 1': 1 },
  ],
  [
    'a keystroke in the second card',
    () => fireEvent.changeText(screen.getAllByPlaceholderText('xxxxxxxxxx')[1], '2'),
    { 'PassengerCard 2': 1 },
  ],
  [
    'a keystroke in the comment',
    () => fireEvent.changeText(screen.getByPlaceholderText('Введите комментарий'), 'у'),
    { CommentField: 1 },
  ],
  [
    'a service switched on',
    () => fireEvent.press(screen.getByRole('switch', { name: 'Багаж' })),
    { ServicesSection: 1, 'ServiceRow 1': 1 },
  ],
]

describe('what one change redraws', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 24, 9, 0) }))
  afterEach(() => {
    delete sink.__renderCommits
    jest.useRealTimers()
  })

  it.each(actions)('%s commits its own part alone', async (_, action, commits) => {
    await openScreen()
    sink.__renderCommits = {}
    await action()
    expect(sink.__renderCommits).toEqual(commits)
  })
})
