/*
 * Checks how an earlier trip is laid over a new reservation: its stops, own address, services and
 * fellow passengers. The earlier ids often differ from the new tour's, so the cases follow each
 * fallback from id to name to distance, and the results when nothing fits.
 */
import { readStation } from '@/core/records/records'
import type { Station } from '@/core/records/types'
import type { TripDraft, TripPoint } from '@/core/trips/tripDraft'

import { initialPassengers } from '../passengers/passengers'
import { initialServices } from '../services/services'
import { tripOwnPoint, tripPassengers, tripServices, tripStation } from './tripStart'

const at = (latitude: number, longitude: number) => ({ location: { latitude, longitude } })
// The way back of the Mogilev route: other ids, the same names.
const stations: Station[] = [
  { id: 31, name: 'Автовокзал Могилёв', ...at(53.8913, 30.3315) },
  { id: 32, name: 'По адресу в Могилёве', is_default: true, ...at(53.9007, 30.3314) },
  { id: 33, name: 'ст. м. «Уручье»', ...at(53.9453, 27.6878) },
].map(readStation)
/**
 * The same side without its own-address stop, which forces an own address to fall back on
 * distance.
 */
const fixedOnly = stations.filter((s) => !s.is_default)

/**
 * The defaults describe a point that matches nothing, so each case states only the fields it
 * depends on.
 */
const point = (over: Partial<TripPoint>): TripPoint => ({
  stationId: null,
  name: '',
  latitude: null,
  longitude: null,
  own: false,
  ...over,
})

describe('the stop for a point of an earlier trip', () => {
  // A matching id wins over a different name. Name comparison ignores letter case and repeated
  // blanks. The last two cases lie roughly 80 metres from the expected stop, well inside the 1500
  // metre limit.
  it.each([
    ['the same stop by id', point({ stationId: '33', name: 'другое имя' }), stations, 33],
    [
      'the same stop by name on another route',
      point({ stationId: '9', name: 'автовокзал  могилёв' }),
      stations,
      31,
    ],
    [
      'an own address at the side’s own-address stop',
      point({
        stationId: '4',
        name: 'ул. Ленинская, 5',
        own: true,
        latitude: 53.89,
        longitude: 30.33,
      }),
      stations,
      32,
    ],
    [
      'an own address, no such stop: the fixed stop nearest it',
      point({ name: 'ул. Ленинская, 5', own: true, latitude: 53.892, longitude: 30.332 }),
      fixedOnly,
      31,
    ],
    [
      'an unknown stop near a known one',
      point({ name: 'Старая остановка', latitude: 53.946, longitude: 27.688 }),
      stations,
      33,
    ],
  ])('%s', (_case, wanted, list, id) => {
    expect(tripStation(list, wanted)?.id).toBe(id)
  })

  // Undefined tells the form to keep its usual stop. The second point is many kilometres from the
  // stops, and the third has no coordinates to measure from.
  it.each([
    ['no point', null],
    ['an unknown stop far from every one', point({ name: 'Далеко', latitude: 52, longitude: 24 })],
    ['an unknown stop without a place', point({ name: 'Нигде' })],
  ])('leaves the usual stop for %s', (_case, wanted) => {
    expect(tripStation(stations, wanted)).toBeUndefined()
  })

  it('gives an own-address stop the address, confirmed', () => {
    const own = point({ name: 'ул. Ленинская, 5', own: true, latitude: 53.89, longitude: 30.33 })
    expect(tripOwnPoint(stations[1], own)).toEqual({
      title: 'ул. Ленинская, 5',
      lat: 53.89,
      lon: 30.33,
      ready: true,
    })
    // Both conditions are required: a fixed stop takes no address, and an ordinary point gives
    // none to an own-address stop.
    expect(tripOwnPoint(stations[0], own)).toEqual({})
    expect(tripOwnPoint(stations[1], point({ name: 'Автовокзал Могилёв' }))).toEqual({})
  })
})

/**
 * A complete draft with no points, fellows or services; each case overrides just the part under
 * test.
 */
const trip = (over: Partial<TripDraft>): TripDraft => ({
  fromId: '3',
  toId: '1',
  fromName: 'Могилёв',
  toName: 'Минск',
  passengers: 2,
  boarding: null,
  dropOff: null,
  fellows: [],
  services: [],
  ...over,
})

describe('services and fellow passengers of an earlier trip', () => {
  const tourServices = initialServices([
    { id: 21, name: 'Провоз багажа', value: 5 },
    { id: 22, name: 'Детское кресло', value: 3 },
    { id: 23, name: 'Перевозка животного', value: 7 },
  ])

  // Id 99 is unknown, so the first service is found by name despite its small letter. Text '23'
  // matches the number 23 and its other name is ignored. Id 50 matches nothing and adds no
  // service.
  it('switches on the same services, by id or else by name, at their quantities', () => {
    const chosen = tripServices(
      tourServices,
      trip({
        services: [
          { id: '99', name: 'провоз багажа', quantity: 2 },
          { id: '23', name: 'другое', quantity: 1 },
          { id: '50', name: 'Нет такой', quantity: 4 },
        ],
      }),
    )
    expect(chosen.map((s) => [s.id, s.selected, s.quantity])).toEqual([
      [21, true, 2],
      [22, false, undefined],
      [23, true, 1],
    ])
    // Without an earlier trip the tour's services come back as they started.
    expect(tripServices(tourServices, undefined)).toEqual(tourServices)
  })

  // The first card belongs to the client, so the first fellow goes to index 1, the second to index
  // 2, and so on.
  it('fills the fellow passengers’ cards in order, never the client’s', () => {
    const entries = initialPassengers(2, '375', new Date('2026-01-01'))
    const shown = ['first_name', 'last_name', 'phone']
    const maria = { name: 'Мария', surname: 'Иванова', phone: '375297778899', doc_number: 'X1' }
    const filled = tripPassengers(entries, trip({ fellows: [maria] }), shown, ['375'])
    // Compared by identity: the client's entry is passed through, not copied.
    expect(filled[0]).toBe(entries[0])
    // The stored phone is one string of digits; the card needs it split into the code 375 and the
    // rest.
    expect(filled[1]).toMatchObject({
      first_name: 'Мария',
      last_name: 'Иванова',
      selectedPhoneCode: '375',
      phone: '297778899',
    })
    // Only what the cards show: no document number the tour does not ask for.
    expect(filled[1]).not.toHaveProperty('doc_number')
    // A card with no fellow record at its place keeps its starting entry.
    expect(tripPassengers(entries, trip({ fellows: [] }), shown, ['375'])).toEqual(entries)
  })
})
