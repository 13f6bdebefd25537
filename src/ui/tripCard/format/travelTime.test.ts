import { formatTravelTime, formatTravelTimeWithPoints } from './travelTime'

const start = new Date(2026, 11, 20, 8, 0)
const after = (ms: number) => new Date(start.getTime() + ms)
const MIN = 60_000

describe('travel time', () => {
  it.each([
    [90 * MIN, '1 ч 30 мин', '1 ч. 30 мин.'],
    [59 * MIN, '0 ч 59 мин', '0 ч. 59 мин.'],
    [120 * MIN, '2 ч 0 мин', '2 ч. 0 мин.'],
    [185 * MIN + 59_999, '3 ч 5 мин', '3 ч. 5 мин.'],
    [26 * 60 * MIN, '26 ч 0 мин', '26 ч. 0 мин.'],
    [0, '0 ч 0 мин', '0 ч. 0 мин.'],
  ])('%d ms reads "%s" and "%s"', (ms, plain, withPoints) => {
    expect(formatTravelTime(start, after(ms))).toBe(plain)
    expect(formatTravelTimeWithPoints(start, after(ms))).toBe(withPoints)
  })

  it.each([
    [null, start],
    [start, null],
    [new Date('nope'), start],
  ])('is empty when a date-time is unreadable (%s, %s)', (from, to) => {
    expect(formatTravelTime(from, to)).toBe('')
    expect(formatTravelTimeWithPoints(from, to)).toBe('')
  })

  it.each([[-1], [-MIN], [-150 * MIN], [-26 * 60 * MIN]])(
    'is empty when the arrival comes %d ms before the departure',
    (ms) => {
      expect(formatTravelTime(start, after(ms))).toBe('')
      expect(formatTravelTimeWithPoints(start, after(ms))).toBe('')
    },
  )
})
