import { CLOCK_OFF_MS, clockOffset, noteServiceDate, serviceNow } from './serviceClock'

const SERVICE = Date.parse('2027-01-04T11:30:00Z')
const HEADER = new Date(SERVICE).toUTCString()
const HOUR = 60 * 60 * 1000

describe("the phone's clock against the service's Date header", () => {
  it.each([
    ['agrees', 0, 0],
    ['a second behind', -1000, 0],
    ['four minutes ahead', 4 * 60 * 1000, 0],
    ['11 hours ahead', 11 * HOUR, -11 * HOUR + 500],
    ['a day behind', -24 * HOUR, 24 * HOUR + 500],
  ])('a phone that %s is off by %d ms', (_case, phoneAhead, offset) => {
    const sentAt = SERVICE + phoneAhead - 100
    expect(clockOffset(HEADER, sentAt, sentAt + 200)).toBe(offset)
  })

  it.each([
    ['no header', null],
    ['a header that is no date', 'вчера'],
  ])('%s says nothing', (_case, header) => {
    expect(clockOffset(header, SERVICE, SERVICE + 10)).toBeNull()
  })

  it('does not call a slow reply a wrong clock', () => {
    const slow = 2 * CLOCK_OFF_MS
    expect(clockOffset(HEADER, SERVICE - slow / 2 - 600, SERVICE + slow / 2 + 400)).toBe(0)
  })

  it('counts now by the service once a reply showed the phone far off, and lets go again', () => {
    jest.useFakeTimers({ now: SERVICE + 11 * HOUR })
    try {
      noteServiceDate(HEADER, Date.now(), Date.now())
      expect(Math.abs(serviceNow() - SERVICE)).toBeLessThan(1000)
      jest.setSystemTime(SERVICE)
      noteServiceDate(HEADER, Date.now(), Date.now())
      expect(serviceNow()).toBe(Date.now())
    } finally {
      jest.useRealTimers()
    }
  })
})
