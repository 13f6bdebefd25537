import { readStation, readStationsReply, readTour } from '@/core/records/records'

import { reservationParams, stationsQuery } from './stations'

describe('stations query', () => {
  it.each([
    ['2026-12-20 08:05:00', '2026-12-20 08:05'],
    ['2026-12-20T08:05:59+03:00', '2026-12-20T08:05'],
    ['2026-12-20T08:05', '2026-12-20T08:05'],
  ])('sends date_time %s as %s', (dateStart, dateTime) => {
    expect(stationsQuery(readTour({ date_start: dateStart }), '1', '2')).toEqual({
      from_city_id: '1',
      to_city_id: '2',
      date_time: dateTime,
    })
  })
})

describe('reservation parameters', () => {
  const tour = readTour({ id: 31, route_id: 4, date_start: '2026-12-20 08:05:00', price: 45 })
  const search = {
    routes: [tour],
    fromId: '1',
    toId: '2',
    date: '"2026-12-20T05:00:00.000Z"',
    passengers: 2,
  }

  it('carry the tour with its position, the search and the stations reply', () => {
    const reply = {
      stationsFrom: [{ id: 1 }],
      stationsTo: [{ id: 2 }],
      requiredFields: ['name'],
      extra: 'x',
    }
    expect(reservationParams(tour, 2, search, readStationsReply(reply))).toEqual({
      order: { ...tour, index: 2 },
      fromId: '1',
      toId: '2',
      date: '2026-12-20 08:05',
      passengers: 2,
      stationsFrom: [readStation({ id: 1 })],
      stationsTo: [readStation({ id: 2 })],
      requiredFields: ['name'],
      extra: 'x',
    })
  })

  it('let a reply field replace a parameter of the same name', () => {
    const params = reservationParams(
      tour,
      0,
      search,
      readStationsReply({ passengers: 5, date: 'other' }),
    )
    expect(params.passengers).toBe(5)
    expect(params.date).toBe('other')
    expect(params.order).toEqual({ ...tour, index: 0 })
  })

  it("carry the search's trip to book again, which no reply field replaces", () => {
    const trip = {
      fromId: '1',
      toId: '2',
      fromName: 'Минск',
      toName: 'Гомель',
      passengers: 2,
      boarding: null,
      dropOff: null,
      fellows: [],
      services: [],
    }
    expect(
      reservationParams(tour, 0, { ...search, trip }, readStationsReply({ trip: 'other' })).trip,
    ).toBe(trip)
  })

  it('leave the tour record itself unchanged', () => {
    reservationParams(tour, 1, search, readStationsReply({}))
    expect(tour).not.toHaveProperty('index')
  })

  it.each([[false], ['text'], [null], [[1, 2]]])('read a reply of %p as no stops', (reply) => {
    expect(reservationParams(tour, 0, search, readStationsReply(reply))).toEqual({
      order: { ...tour, index: 0 },
      fromId: '1',
      toId: '2',
      date: '2026-12-20 08:05',
      passengers: 2,
      stationsFrom: [],
      stationsTo: [],
      requiredFields: [],
    })
  })
})
