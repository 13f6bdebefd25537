import { readOrder, readOrderedService } from '@/core/records/records'

import {
  busNumberText,
  driverNameText,
  formatClockAndDate,
  orderedServices,
  placesCount,
  seatsText,
} from './orderFormat'

describe('order screen formats', () => {
  it.each([
    ['2026-12-20 07:05:00', '7:05 20.12.2026'],
    ['2026-01-03T17:30', '17:30 03.01.2026'],
    ['2027-05-07 00:00', '0:00 07.05.2027'],
    ['завтра', ''],
    [undefined, ''],
  ])('%p reads "%s"', (value, text) => {
    expect(formatClockAndDate(readOrder({ stationFromTime: value }).stationFromTime)).toBe(text)
  })

  it.each([
    [[{ number: 3 }, { number: 4 }], 2],
    [[], 0],
    [undefined, 0],
    [3, 0],
  ])('places %j count %i', (places, count) => {
    expect(placesCount(readOrder({ places }))).toBe(count)
  })

  it.each([
    ['3, 4', '3, 4'],
    ['', 'Без выбора места'],
    ['  ', 'Без выбора места'],
    [null, 'Без выбора места'],
    [12, '12'],
  ])('seats %p read "%s"', (seats, text) => {
    expect(seatsText(readOrder({ reservation_by_place: seats }))).toBe(text)
  })

  it.each([
    ['1234 AB-7', '1234 AB-7'],
    ['n/a', 'n/a'],
    ['', 'n/a'],
    [' ', 'n/a'],
    [undefined, 'n/a'],
  ])('bus number %p reads "%s"', (busNumber, text) => {
    expect(busNumberText(readOrder({ busNumber }))).toBe(text)
  })

  it.each([
    ['Ковалёв Иван Петрович', 'Ковалёв Иван Петрович'],
    ['', 'ещё не назначен'],
    [null, 'ещё не назначен'],
  ])('driver %p reads "%s"', (driverName, text) => {
    expect(driverNameText(readOrder({ driverName }))).toBe(text)
  })

  it('keeps the service lines that are records', () => {
    const line = { name: 'Провоз багажа', quantity: 1, totalPrice: '5.00' }
    expect(orderedServices(readOrder({ addServices: [line, null, 'x'] }))).toEqual([
      readOrderedService(line),
    ])
    expect(orderedServices(readOrder({ addServices: { name: 'x' } }))).toEqual([])
  })
})
