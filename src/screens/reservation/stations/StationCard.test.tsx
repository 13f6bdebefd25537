import { fireEvent, render, screen } from '@testing-library/react-native'

import { readStation } from '@/core/records/records'
import { copyText } from '@/platform/clipboard'
import { ToastFunc } from '@/ui/toast'

import { StationCard } from './StationCard'

jest.mock('@/ui/toast', () => ({ ToastFunc: jest.fn() }))
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn() }))

const station = {
  id: 11,
  name: 'Автовокзал',
  time: '2026-12-25 08:05:00',
  location: { latitude: 53.8902, longitude: '27.5547' },
}

describe('fixed station card', () => {
  beforeEach(() => jest.mocked(ToastFunc).mockClear())

  it('shows the time line, the city and stop, and the coordinates', async () => {
    await render(<StationCard station={readStation(station)} city="Минск" />)
    expect(screen.getByText('25 дек. 8:05')).toBeTruthy()
    expect(screen.getByText('Минск Автовокзал')).toBeTruthy()
    expect(screen.getByText('53.8902, 27.5547')).toBeTruthy()
  })

  it.each([
    ['took the text', () => Promise.resolve(), ['Координаты скопированы']],
    ['refused', () => Promise.reject(new Error('denied')), []],
  ])('when the clipboard %s the notice is %j', async (_, copy, notices) => {
    jest.mocked(copyText).mockImplementation(copy)
    await render(<StationCard station={readStation(station)} city="Минск" />)
    await fireEvent.press(screen.getByRole('button', { name: /53\.8902/ }))
    expect(copyText).toHaveBeenCalledWith('53.8902, 27.5547')
    expect(jest.mocked(ToastFunc).mock.calls.map(([text]) => text)).toEqual(notices)
  })
})
