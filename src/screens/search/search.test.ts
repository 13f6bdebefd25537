import {
  datePickerBounds,
  fewerPassengers,
  freshTravelDate,
  FROM_REQUIRED,
  morePassengers,
  searchCities,
  TO_REQUIRED,
  toursQuery,
  unixSeconds,
} from './search'

describe('the date sent to the service', () => {
  it.each([
    ['2026-12-20T10:15:30.123Z', 1797761730.123],
    ['2026-12-20T10:15:30.000Z', 1797761730],
    ['2026-12-20T10:15:30.5Z', 1797761730.5],
  ])('%s is %d seconds', (iso, seconds) => {
    expect(unixSeconds(new Date(iso))).toBe(seconds)
  })

  it('keeps the fraction when written into the query', () => {
    expect(String(toursQuery('1', '2', new Date('2026-12-20T10:15:30.123Z'), 2).date)).toBe(
      '1797761730.123',
    )
  })

  it('goes out with the cities and seat count', () => {
    expect(toursQuery('4', '9', new Date(1_000_500), 1)).toEqual({
      from: '4',
      to: '9',
      date: 1000.5,
      count_places: 1,
    })
  })
})

describe('date picker bounds', () => {
  it.each([
    [new Date(2026, 5, 10, 14, 20), new Date(2026, 5, 16, 14, 20)],
    [new Date(2026, 0, 28, 9, 0), new Date(2026, 1, 3, 9, 0)],
    [new Date(2026, 1, 25, 9, 0), new Date(2026, 2, 3, 9, 0)],
    [new Date(2028, 1, 25, 9, 0), new Date(2028, 2, 2, 9, 0)],
    [new Date(2026, 11, 30, 23, 59), new Date(2027, 0, 5, 23, 59)],
  ])('from %s run to %s', (now, last) => {
    const { minimumDate, maximumDate } = datePickerBounds(now)
    expect(minimumDate.getTime()).toBe(now.getTime())
    expect(maximumDate.getTime()).toBe(last.getTime())
  })

  it('leave the given moment unchanged', () => {
    const now = new Date(2026, 11, 30)
    datePickerBounds(now)
    expect(now.getDate()).toBe(30)
  })
})

describe('passenger count', () => {
  it.each([
    [1, 1, 2],
    [2, 1, 2],
  ])('from %d goes down to %d and up to %d', (count, down, up) => {
    expect(fewerPassengers(count)).toBe(down)
    expect(morePassengers(count)).toBe(up)
  })
})

describe('a travel day left from an earlier day', () => {
  const now = new Date(2026, 11, 21, 0, 5)
  it.each([
    ['yesterday evening', new Date(2026, 11, 20, 23, 59), now],
    ['a week ago', new Date(2026, 11, 14, 12, 0), now],
    ['the last year', new Date(2025, 11, 31, 12, 0), now],
    ['earlier today', new Date(2026, 11, 21, 0, 0), new Date(2026, 11, 21, 0, 0)],
    ['later today', new Date(2026, 11, 21, 18, 30), new Date(2026, 11, 21, 18, 30)],
    ['tomorrow', new Date(2026, 11, 22, 9, 0), new Date(2026, 11, 22, 9, 0)],
  ])('%s becomes %s', (_case, chosen, expected) => {
    expect(freshTravelDate(chosen, now).getTime()).toBe(expected.getTime())
  })
})

describe('the cities a search sends', () => {
  const from = { '1': 'Минск', '2': 'Гомель' }
  const to = { '2': 'Гомель', '4': 'Брест' }
  it.each([
    ['both shown', '1', '4', { from: '1', to: '4' }],
    ['no departure', null, '4', { notice: FROM_REQUIRED }],
    ['a departure the list lacks', '7', '4', { notice: FROM_REQUIRED }],
    ['no arrival', '1', null, { notice: TO_REQUIRED }],
    ['an arrival the list lacks', '1', '1', { notice: TO_REQUIRED }],
    ['neither', null, null, { notice: FROM_REQUIRED }],
  ])('with %s: %p', (_case, fromId, toId, expected) => {
    expect(searchCities(from, fromId, to, toId)).toEqual(expected)
  })

  it('counts an arrival as not chosen once its list failed and was emptied', () => {
    expect(searchCities(from, '1', {}, '4')).toEqual({ notice: TO_REQUIRED })
  })
})
