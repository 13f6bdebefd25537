/*
 * Runs the main screen against faked server calls to check what becomes of a trip handed over in
 * the route parameters. Each test renders the screen with the same trip, presses its controls as a
 * passenger would and reads the outcome from the recorded `navigate` call. The server is replaced
 * at the wire, so the city hooks and the search above it run for real.
 */
import { fireEvent, screen } from '@testing-library/react-native'

import { getCitiesFrom, getCitiesTo, getTours } from '@/core/api/wire'
import { queryClient } from '@/core/query/client'
import type { TripDraft } from '@/core/trips/tripDraft'
import { fakeNavigation, renderWithStore, signedInState } from '@/testing/renderWithStore'

import { MainScreen } from '../MainScreen'

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/testing/bottomSheetDouble'))
jest.mock('@/ui/toast', () => ({ ToastFunc: jest.fn() }))
jest.mock('@/core/api/wire', () => ({
  ...jest.requireActual('@/core/api/wire'),
  getCitiesFrom: jest.fn(),
  getCitiesTo: jest.fn(),
  getTours: jest.fn(),
}))

const CITIES = { '1': 'Минск', '2': 'Гомель', '4': 'Брест' }
/**
 * Keyed by departure id. Минск can be reached from both Гомель and Брест, so changing the
 * departure between those two keeps the arrival.
 */
const arrivals: Record<string, object> = {
  '1': { '2': 'Гомель', '4': 'Брест' },
  '2': { '1': 'Минск' },
  '4': { '1': 'Минск' },
}

const trip: TripDraft = {
  fromId: '2',
  toId: '1',
  fromName: 'Гомель',
  toName: 'Минск',
  passengers: 2,
  boarding: null,
  dropOff: null,
  fellows: [{ name: 'Анна' }],
  services: [],
}

async function renderWithTrip() {
  const navigation = fakeNavigation()
  await renderWithStore(
    <MainScreen
      navigation={navigation as never}
      route={{ key: 'main', name: 'MainScreen', params: { trip } } as never}
    />,
    { user: signedInState() },
  )
  return navigation
}

beforeEach(() => {
  // The query client outlives a single test, so lists cached by one would otherwise answer the
  // next without a call.
  queryClient.clear()
  jest.mocked(getCitiesFrom).mockReset().mockResolvedValue(CITIES)
  jest
    .mocked(getCitiesTo)
    .mockReset()
    .mockImplementation(async (query) => arrivals[String(query.from)] ?? {})
  jest
    .mocked(getTours)
    .mockReset()
    .mockResolvedValue({ tours: [{ id: 7 }] })
})

describe('a trip given to the search', () => {
  it('fills the cities and the count, and goes to the tours with the trip', async () => {
    const navigation = await renderWithTrip()
    await screen.findByText('Гомель')
    expect(screen.getByText('Минск')).toBeTruthy()
    expect(screen.getByText('2')).toBeTruthy()
    await fireEvent.press(screen.getByRole('button', { name: 'НАЙТИ' }))
    expect(getTours).toHaveBeenCalledWith(
      expect.objectContaining({ from: '2', to: '1', count_places: 2 }),
    )
    expect(navigation.navigate).toHaveBeenCalledWith(
      'RoutesScreen',
      expect.objectContaining({ fromId: '2', toId: '1', passengers: 2, trip }),
    )
  })

  // The departure goes from 2 to 4 while arrival 1 stays valid, so the search still runs, now for
  // 4 to 1, and the trip for 2 to 1 no longer fits.
  it('is left behind once the passenger searches other cities', async () => {
    const navigation = await renderWithTrip()
    await screen.findByText('Гомель')
    await fireEvent.press(screen.getByText('Гомель'))
    await fireEvent.press(screen.getByRole('radio', { name: 'Брест' }))
    await fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }))
    await screen.findByText('Брест')
    await fireEvent.press(screen.getByRole('button', { name: 'НАЙТИ' }))
    // `expect.anything()` matches neither null nor undefined, so this asks for a move to the tours
    // that carries no actual trip.
    expect(navigation.navigate).toHaveBeenCalledWith(
      'RoutesScreen',
      expect.not.objectContaining({ trip: expect.anything() }),
    )
  })
})
