import { readStation, readTour } from '@/core/records/records'

import { initialPassengers, withValue } from './passengers/passengers'
import { missingPointNotice } from './pointFields'
import { placingBody, placingSegment, type PlacingState } from './reservationBody'

const NOW = new Date(2026, 11, 24, 9, 30)
const boarding = { id: 11, name: 'Автовокзал', time: '2026-12-25 08:05:00' }
const dropOff = { id: 19, name: 'Вокзал', time: '2026-12-25 12:00:00' }

// A stop as the stations reply gives it; none stays none.
const asStation = (value?: object) => (value ? readStation(value) : undefined)

type Records = 'tour' | 'stationFrom' | 'stationTo'
type Change = Partial<Omit<PlacingState, Records>> & { [K in Records]?: object }

// The screen's state, with the tour and its stops as they come from the service.
function state({ tour, stationFrom, stationTo, ...change }: Change = {}): PlacingState {
  return {
    token: 'tok',
    tour: readTour(tour ?? { id: 31, route_id: 4 }),
    fromId: '1',
    toId: '2',
    seats: 1,
    stationFrom: asStation(stationFrom ?? boarding),
    stationTo: asStation(stationTo ?? dropOff),
    from: {},
    to: {},
    passengers: initialPassengers(change.seats ?? 1, '375', NOW),
    addServices: { 7: 2 },
    comment: '',
    ...change,
  }
}

// What goes on the wire: absent values are left out, null stays.
const wire = (body: object) => JSON.parse(JSON.stringify(body))

describe('placing body', () => {
  it('one seat: the hold, field by field, in order', () => {
    const body = wire(placingBody(state()))
    expect(Object.keys(body)).toEqual([
      'api_token',
      'city_from_id',
      'city_to_id',
      'passengers',
      'places',
      'places_count',
      'tour_id',
      'station_from_id',
      'station_to_id',
      'add_services',
      'comment',
    ])
    expect(body).toMatchObject({
      api_token: 'tok',
      passengers: null,
      places: [null],
      places_count: 1,
      tour_id: 31,
      station_from_id: 11,
      station_to_id: 19,
      add_services: {},
      comment: '',
    })
  })

  it('the completing request names the order and carries the service map', () => {
    const body = wire(placingBody(state({ comment: 'у окна' }), 501))
    expect(body).toMatchObject({ id: 501, add_services: { 7: 2 }, comment: 'у окна' })
  })

  it('two seats: two elements, the client first without a phone', () => {
    const [client, fellow] = initialPassengers(2, '375', NOW)
    const passengers = [
      client,
      withValue(withValue(fellow, 'phone', '291234567'), 'first_name', 'Анна'),
    ]
    const body = wire(placingBody(state({ seats: 2, passengers }), 501))
    expect(body.places).toEqual([null, null])
    expect(body.places_count).toBe(2)
    expect(body.passengers).toHaveLength(2)
    expect(body.passengers[0]).toMatchObject({ phone: null, birth_day: '2000-12-24' })
    expect(body.passengers[1]).toMatchObject({
      phone: '375291234567',
      name: 'Анна',
      first_name: 'Анна',
      gender: 'M',
      doc_type: 0,
      country_id: 2,
      openPassenger: false,
      selectedPhoneCode: '375',
    })
  })

  it.each([
    ['without an id', { route_id: 4, is_individual: true, individual_type: 'car' }, undefined],
    ['with id 0', { id: 0, route_id: 4, is_individual: true, individual_type: 'car' }, undefined],
  ])('an individual tour %s', (_, tour, tourId) => {
    const body = wire(placingBody(state({ tour })))
    expect(placingSegment(readTour(tour))).toBe('individual')
    expect(body.tour_id).toBe(tourId)
    expect(body).toMatchObject({
      date_time_start: '2026-12-25 08:05',
      is_individual: true,
      route_id: 4,
      individual_type: 'car',
    })
  })

  it('a bus tour goes to its own id and carries no individual fields', () => {
    const body = wire(placingBody(state()))
    expect(placingSegment(readTour({ id: 31 }))).toBe(31)
    expect(body).not.toHaveProperty('is_individual')
    expect(body).not.toHaveProperty('date_time_start')
    expect(body).not.toHaveProperty('route_id')
    expect(body).not.toHaveProperty('individual_type')
  })

  it('a custom boarding point with coordinates only goes without an address', () => {
    const from = { lat: 53.9, lon: '27.56' }
    const custom = { ...boarding, is_default: true }
    expect(missingPointNotice(readStation(custom), from, readStation(dropOff), {})).toBeNull()
    const body = wire(placingBody(state({ stationFrom: custom, from }), 501))
    expect(body).toMatchObject({ latitude: 53.9, longitude: '27.56' })
    expect(body).not.toHaveProperty('address_from_street')
    expect(body).not.toHaveProperty('custom_address_from')
  })

  it('a point with an address sends it twice, as street and as custom address', () => {
    const body = wire(placingBody(state({ to: { title: 'ул. Ленина 1', lat: 1, lon: 2 } }), 501))
    expect(body).toMatchObject({
      address_to_street: 'ул. Ленина 1',
      custom_address_to: 'ул. Ленина 1',
      latitude_to: 1,
      longitude_to: 2,
    })
  })

  it.each([
    [{ ...boarding, is_default: true }, {}, dropOff, {}, 'Вы не заполнили адрес посадки'],
    [boarding, {}, { ...dropOff, is_default: true }, {}, 'Вы не заполнили адрес высадки'],
    [
      { ...boarding, is_default: true },
      {},
      { ...dropOff, is_default: true },
      {},
      'Вы не заполнили адрес посадки',
    ],
    [boarding, {}, { ...dropOff, is_default: true }, { title: 'Дом', ready: false }, null],
    [boarding, {}, dropOff, {}, null],
  ])('points %j %j / %j %j: %s', (stationFrom, from, stationTo, to, notice) => {
    expect(missingPointNotice(asStation(stationFrom), from, asStation(stationTo), to)).toBe(notice)
  })
})
