import { formatCardDate, formatClockTime, formatTravelDate, formatWeekday } from './dates'

const invalid = new Date('not a date')

describe('clock time', () => {
  it.each([
    [new Date(2026, 11, 20, 8, 5), '8:05'],
    [new Date(2026, 11, 20, 17, 30), '17:30'],
    [new Date(2026, 11, 20, 0, 0), '0:00'],
    [new Date(2026, 11, 20, 23, 59, 59), '23:59'],
    [invalid, ''],
    [null, ''],
  ])('%s is shown as "%s"', (date, text) => {
    expect(formatClockTime(date)).toBe(text)
  })
})

describe('dates in Russian', () => {
  it.each([
    [new Date(2026, 11, 20, 10), '20 декабря', 'Воскресенье', 'вс, 20 декабря'],
    [new Date(2026, 0, 1, 10), '1 января', 'Четверг', 'чт, 1 января'],
    [new Date(2027, 4, 7, 10), '7 мая', 'Пятница', 'пт, 7 мая'],
    [new Date(2026, 2, 2, 10), '2 марта', 'Понедельник', 'пн, 2 марта'],
    [new Date(2026, 7, 15, 10), '15 августа', 'Суббота', 'сб, 15 августа'],
  ])('%s: card date %s, weekday %s, travel date %s', (date, card, weekday, travel) => {
    expect(formatCardDate(date)).toBe(card)
    expect(formatWeekday(date)).toBe(weekday)
    expect(formatTravelDate(date)).toBe(travel)
  })

  it('writes nothing for a date that could not be read', () => {
    expect([formatCardDate(invalid), formatWeekday(null), formatTravelDate(invalid)]).toEqual([
      '',
      '',
      '',
    ])
  })
})
