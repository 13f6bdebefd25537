import {
  dayAllowed,
  dayLabel,
  monthAllowed,
  monthGrid,
  monthTitle,
  pickDay,
  shiftMonth,
  yearSpan,
} from './calendar'

describe('month grid', () => {
  it.each([
    // year, month (0-based), blanks before the 1st, weeks, days
    [2026, 11, 1, 5, 31], // December 2026 starts on a Tuesday
    [2026, 1, 6, 5, 28], // February 2026 starts on a Sunday
    [2026, 2, 6, 6, 31], // March 2026: Sunday start and 31 days need six weeks
    [2027, 1, 0, 4, 28], // February 2027 starts on a Monday and fills four weeks exactly
    [2028, 1, 1, 5, 29], // leap year
  ])(
    '%i, month index %i, has %i leading blanks, %i weeks, %i days',
    (year, month, lead, weeks, days) => {
      const grid = monthGrid({ year, month })
      expect(grid).toHaveLength(weeks)
      expect(grid.every((week) => week.length === 7)).toBe(true)
      const cells = grid.flat()
      expect(cells.findIndex((d) => d !== null)).toBe(lead)
      const dates = cells.filter((d): d is Date => d !== null)
      expect(dates.map((d) => d.getDate())).toEqual(Array.from({ length: days }, (_, i) => i + 1))
      expect(dates.every((d) => d.getMonth() === month && d.getFullYear() === year)).toBe(true)
      // Monday first: the first column holds only Mondays.
      expect(
        grid
          .map((w) => w[0])
          .filter(Boolean)
          .every((d) => d!.getDay() === 1),
      ).toBe(true)
    },
  )
})

describe('bounds', () => {
  // From this moment to the sixth day after, as the search offers it.
  const cases: [string, Date, string[], string[]][] = [
    [
      'inside a month',
      new Date(2026, 11, 10, 15, 30),
      ['2026-12-10', '2026-12-16'],
      ['2026-12-09', '2026-12-17'],
    ],
    [
      'across the year end',
      new Date(2026, 11, 28, 23, 59),
      ['2026-12-28', '2026-12-31', '2027-01-01', '2027-01-03'],
      ['2026-12-27', '2027-01-04'],
    ],
    [
      'across February of a leap year',
      new Date(2028, 1, 26, 0, 1),
      ['2028-02-29', '2028-03-03'],
      ['2028-02-25', '2028-03-04'],
    ],
  ]

  it.each(cases)('offers whole days %s', (_case, now, offered, refused) => {
    const max = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 6, now.getHours())
    const day = (iso: string) => {
      const [y, m, d] = iso.split('-').map(Number)
      return new Date(y, m - 1, d, 12)
    }
    for (const iso of offered) expect([iso, dayAllowed(day(iso), now, max)]).toEqual([iso, true])
    for (const iso of refused) expect([iso, dayAllowed(day(iso), now, max)]).toEqual([iso, false])
  })

  it('allows any day without bounds', () => {
    expect(dayAllowed(new Date(1900, 0, 1))).toBe(true)
  })

  it.each([
    [{ year: 2026, month: 10 }, false],
    [{ year: 2026, month: 11 }, true],
    [{ year: 2027, month: 0 }, true],
    [{ year: 2027, month: 1 }, false],
  ])('a month %j can be shown: %p', (ref, allowed) => {
    expect(monthAllowed(ref, new Date(2026, 11, 28, 10), new Date(2027, 0, 3, 10))).toBe(allowed)
  })

  it.each([
    [{ year: 2026, month: 11 }, 1, { year: 2027, month: 0 }],
    [{ year: 2026, month: 0 }, -1, { year: 2025, month: 11 }],
    [{ year: 2026, month: 5 }, -18, { year: 2024, month: 11 }],
  ])('%j moved by %i months is %j', (ref, delta, expected) => {
    expect(shiftMonth(ref, delta)).toEqual(expected)
  })
})

describe('picking a day', () => {
  it('keeps the time of day of the value it was given', () => {
    const picked = pickDay(new Date(2026, 11, 25), new Date(2026, 11, 22, 14, 5, 9, 123))
    expect(picked).toEqual(new Date(2026, 11, 25, 14, 5, 9, 123))
  })

  const min = new Date(2026, 11, 22, 16, 0)
  const max = new Date(2026, 11, 28, 9, 0)

  it.each([
    ['the first day, earlier than the minimum', new Date(2026, 11, 22), 8, min],
    ['the last day, later than the maximum', new Date(2026, 11, 28), 20, max],
    ['a day between', new Date(2026, 11, 25), 8, new Date(2026, 11, 25, 8, 0)],
  ])('stays within the bounds on %s', (_case, day, hour, expected) => {
    expect(pickDay(day, new Date(2026, 0, 1, hour, 0), min, max)).toEqual(expected)
  })
})

describe('texts', () => {
  it.each([
    ['23 декабря 2026', new Date(2026, 11, 23)],
    ['1 января 2027', new Date(2027, 0, 1)],
    ['9 мая 2000', new Date(2000, 4, 9)],
  ])('a day reads "%s"', (label, date) => {
    expect(dayLabel(date)).toBe(label)
  })

  it.each([
    ['Декабрь 2026', { year: 2026, month: 11 }],
    ['Март 2027', { year: 2027, month: 2 }],
  ])('a month reads "%s"', (title, ref) => {
    expect(monthTitle(ref)).toBe(title)
  })

  it('lists years latest first, within the bounds when given', () => {
    const today = new Date(2026, 11, 22)
    expect(yearSpan(today, new Date(2024, 5, 1), new Date(2026, 0, 1))).toEqual([2026, 2025, 2024])
    const open = yearSpan(today)
    expect([open[0], open[open.length - 1]]).toEqual([2036, 1900])
  })
})
