import { fireEvent, screen } from '@testing-library/react-native'

import { getOrderCalendar } from '@/core/api/calls'
import { readOrder } from '@/core/records/records'
import { initialUserState } from '@/core/state/userSlice'
import { shareFile } from '@/platform/share'
import { renderWithStore, signedInState } from '@/testing/renderWithStore'
import { ToastFunc } from '@/ui/toast'

import { TripActions } from './TripActions'

jest.mock('@/ui/toast', () => ({ ToastFunc: jest.fn() }))
jest.mock('@/core/api/calls', () => ({
  ...jest.requireActual('@/core/api/calls'),
  getOrderCalendar: jest.fn(),
}))
jest.mock('@/platform/share', () => ({
  shareFile: jest.fn(async () => undefined),
  shareText: jest.fn(async () => 'shared'),
}))

const order = readOrder({
  id: 42,
  status: 'active',
  city_from_id: 1,
  city_to_id: 2,
  stationFromCity: 'Минск',
  stationToCity: 'Гомель',
  stationFromTime: '2099-01-08 06:00:00',
  stationToTime: '2099-01-08 10:30:00',
})

async function renderActions(settings: Record<string, unknown>, onTrip = jest.fn()) {
  await renderWithStore(<TripActions order={order} onTrip={onTrip} />, {
    user: signedInState({ settings: { ...initialUserState.settings, ...settings } }),
  })
  return onTrip
}

beforeEach(() => {
  jest.mocked(ToastFunc).mockClear()
  jest.mocked(shareFile).mockClear()
  jest.mocked(getOrderCalendar).mockReset()
})

describe('trip actions', () => {
  it('offers only "Поделиться" against a service that names neither part', async () => {
    await renderActions({})
    expect(screen.getByRole('button', { name: 'Поделиться' })).toBeTruthy()
    for (const name of ['В календарь', 'Повторить', 'Обратно']) {
      expect(screen.queryByRole('button', { name })).toBeNull()
    }
  })

  it('hands the way back to the search, the cities swapped', async () => {
    const onTrip = await renderActions({ order_route: true })
    await fireEvent.press(screen.getByRole('button', { name: 'Обратно' }))
    expect(onTrip).toHaveBeenCalledWith(expect.objectContaining({ fromId: '2', toId: '1' }))
  })

  it('shares the service’s calendar file under the order’s own name', async () => {
    jest.mocked(getOrderCalendar).mockResolvedValue('BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n')
    await renderActions({ order_calendar: true })
    await fireEvent.press(screen.getByRole('button', { name: 'В календарь' }))
    expect(getOrderCalendar).toHaveBeenCalledWith({ api_token: 'secret-token', order_id: 42 })
    expect(shareFile).toHaveBeenCalledWith({
      name: 'order-42.ics',
      mimeType: 'text/calendar',
      text: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n',
    })
  })

  it.each([
    ['a reply that is no calendar', () => jest.mocked(getOrderCalendar).mockResolvedValue(null)],
    [
      'a phone that cannot share the file',
      () => {
        jest.mocked(getOrderCalendar).mockResolvedValue('BEGIN:VCALENDAR\r\n')
        jest.mocked(shareFile).mockRejectedValueOnce(new Error('Sharing is not available'))
      },
    ],
  ])('says so for %s', async (_case, arrange) => {
    arrange()
    await renderActions({ order_calendar: true })
    await fireEvent.press(screen.getByRole('button', { name: 'В календарь' }))
    expect(ToastFunc).toHaveBeenCalledWith('Не удалось получить файл календаря')
  })
})
