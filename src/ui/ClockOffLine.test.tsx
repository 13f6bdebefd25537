import { act, render, screen } from '@testing-library/react-native'

import { noteServiceDate } from '@/core/serviceClock'

import { ClockOffLine } from './ClockOffLine'

const HOUR = 60 * 60 * 1000
const dated = (ms: number) => new Date(ms).toUTCString()

describe('ClockOffLine', () => {
  afterEach(() => noteServiceDate(dated(Date.now()), Date.now(), Date.now()))

  it("shows while a reply dates the service's clock far from the phone's, and goes again", async () => {
    await render(<ClockOffLine />)
    const line = 'Часы телефона спешат или отстают — проверьте время'
    await act(async () => noteServiceDate(dated(Date.now() + 60 * 1000), Date.now(), Date.now()))
    expect(screen.queryByText(line)).toBeNull()

    await act(async () => noteServiceDate(dated(Date.now() - 11 * HOUR), Date.now(), Date.now()))
    expect(screen.getByText(line)).toBeTruthy()

    await act(async () => noteServiceDate(dated(Date.now()), Date.now(), Date.now()))
    expect(screen.queryByText(line)).toBeNull()
  })
})
