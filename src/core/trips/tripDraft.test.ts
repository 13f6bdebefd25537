import { readOrder } from '@/core/records/records'

import { repeatTrip, returnTrip, reversedTrip, tripFits } from './tripDraft'

const order = readOrder({
  id: 42,
  city_from_id: 1,
  city_to_id: 3,
  station_from_id: 11,
  station_to_id: 14,
  address_from: null,
  address_to: 'ул. Ленинская, 5',
  stationFromCity: 'Минск',
  stationToCity: 'Могилёв',
  stationFromName: 'ст. м. «Восток»',
  stationToName: 'ул. Ленинская, 5',
  stationFromLatitude: 53.9342,
  stationFromLongitude: 27.6509,
  stationToLatitude: '53.9',
  stationToLongitude: '30.33',
  places: [{ number: null }, { number: null }],
  passengers: [
    { name: 'Иван', surname: 'Петров', doc_number: 'MP1234567' },
    { name: 'Мария', surname: 'Иванова', phone: '375297778899' },
  ],
  addServices: [
    { id: 5, name: 'Провоз багажа', quantity: 2 },
    { id: 6, name: 'Детское кресло', quantity: 0 },
  ],
})

describe('a trip from an order', () => {
  it('takes the cities, the points, the fellow passenger and the services', () => {
    expect(repeatTrip(order)).toEqual({
      fromId: '1',
      toId: '3',
      fromName: 'Минск',
      toName: 'Могилёв',
      passengers: 2,
      boarding: {
        stationId: '11',
        name: 'ст. м. «Восток»',
        latitude: 53.9342,
        longitude: 27.6509,
        own: false,
      },
      dropOff: {
        stationId: '14',
        name: 'ул. Ленинская, 5',
        latitude: 53.9,
        longitude: 30.33,
        own: true,
      },
      fellows: [order.passengers[1]],
      services: [{ id: '5', name: 'Провоз багажа', quantity: 2 }],
    })
  })

  it('swaps the cities and the points for the way back, and keeps the rest', () => {
    const there = repeatTrip(order)
    const back = returnTrip(order)
    expect(back).toMatchObject({
      fromId: '3',
      toId: '1',
      fromName: 'Могилёв',
      toName: 'Минск',
      boarding: there?.dropOff,
      dropOff: there?.boarding,
      fellows: there?.fellows,
      services: there?.services,
      passengers: 2,
    })
    expect(back && reversedTrip(back)).toEqual(there)
  })

  it.each([
    ['no city ids (a service without order_route)', { city_from_id: undefined }],
    ['the same city both ways', { city_to_id: 1 }],
    ['an id of no readable form', { city_from_id: { id: 1 } }],
  ])('is none for %s', (_case, over) => {
    expect(repeatTrip(readOrder({ ...order, ...over }))).toBeNull()
    expect(returnTrip(readOrder({ ...order, ...over }))).toBeNull()
  })

  it.each([
    [[{}], 1, 0],
    [[{}, {}, {}, {}], 2, 1],
    [undefined, 1, 0],
    [3, 1, 0],
  ])('searches at most two places (places %j → %i, %i fellow)', (places, count, fellows) => {
    const trip = repeatTrip(
      readOrder({
        ...order,
        places,
        passengers: [{ name: 'A' }, { name: 'B' }, { name: 'C' }],
      }),
    )
    expect(trip?.passengers).toBe(count)
    expect(trip?.fellows).toHaveLength(fellows)
  })

  it('fits only the cities it was made for', () => {
    const trip = repeatTrip(order)
    expect(tripFits(trip, '1', '3')).toBe(true)
    expect(tripFits(trip, 1, 3)).toBe(true)
    expect(tripFits(trip, '3', '1')).toBe(false)
    expect(tripFits(null, '1', '3')).toBe(false)
  })
})
