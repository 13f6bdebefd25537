/*
 * Checks the summary's texts and sums against one tour at 25.00 BYN, then against tours with
 * absent or unreadable fields.
 */
import { readServiceEntry, readTour } from '@/core/records/records'

import type { ChosenService } from '../services/services'
import { dayAndTime, tourSummary } from './tourSummary'

const TOUR = readTour({
  city_from: 'Минск',
  city_to: 'Гомель',
  date_start: '2027-01-04 19:00:00',
  date_finish: '2027-01-04 23:45:00',
  price: '25.00',
  currency: 'BYN',
})

/**
 * `value` is unknown so that cases can pass numbers, numeric text or words through the record
 * reader, as a real record would.
 */
const service = (value: unknown, selected: boolean, quantity?: number): ChosenService => ({
  ...readServiceEntry({ id: 1, name: 'Багаж', value }),
  selected,
  quantity,
})

describe('tourSummary', () => {
  it('names the route, both ends and the places', () => {
    expect(tourSummary(TOUR, 2, [])).toMatchObject({
      route: 'Минск — Гомель',
      departure: '4 января, 19:00',
      arrival: '4 января, 23:45',
      places: '2',
    })
  })

  // Services off add nothing. In the fifth case 2 × 25 gives 50.00 for places, and 2.5 × 3 + 5
  // adds 12.50, making 62.50. A value that is not a number adds 0 and leaves the total readable.
  it.each([
    [1, [], '25.00 BYN', '25.00 BYN'],
    [2, [], '50.00 BYN', '50.00 BYN'],
    [2, [service(5, false)], '50.00 BYN', '50.00 BYN'],
    [2, [service(5, true)], '50.00 BYN', '55.00 BYN'],
    [2, [service('2.5', true, 3), service(5, true)], '50.00 BYN', '62.50 BYN'],
    [1, [service('нет', true)], '25.00 BYN', '25.00 BYN'],
  ])('%i places with services %j cost %s, %s in all', (seats, services, places, total) => {
    const lines = tourSummary(TOUR, seats, services)
    expect([lines.placesPrice, lines.total]).toEqual([places, total])
  })

  // Without a readable price the total is empty too, although a service worth 5 is on: a sum of
  // extras alone would pass for the full cost.
  it('leaves out what the tour does not say', () => {
    expect(tourSummary(readTour({ price: 'по запросу' }), 1, [service(5, true)])).toEqual({
      route: '',
      departure: '',
      arrival: '',
      places: '1',
      placesPrice: '',
      total: '',
    })
  })

  it.each([
    ['2027-01-04 08:05', '4 января, 8:05'],
    ['не дата', ''],
    [undefined, ''],
  ])('writes %p as %p', (value, text) => {
    expect(dayAndTime(readTour({ date_start: value }).date_start)).toBe(text)
  })
})
