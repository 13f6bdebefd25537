import { readStation, readTour } from '@/core/records/records'

import {
  canConfirm,
  cardForm,
  confirmOnMap,
  filterStations,
  mapPlace,
  offersChange,
  pointCoordinatesText,
  sameStation,
  suggestionQuery,
  withoutCoordinates,
  withSuggestion,
} from './points'

// A stop as the stations reply gives it; none stays none.
const asStation = (value?: object) => (value ? readStation(value) : undefined)

const fixed = { id: 1, name: 'Автовокзал', location: { latitude: '53.89', longitude: 27.55 } }
const custom = {
  id: 2,
  name: 'По адресу',
  is_default: true,
  location: { latitude: 53.9, longitude: 30.33 },
}

describe('cardForm', () => {
  it.each([
    [fixed, {}, 'fixed'],
    [fixed, { ready: true }, 'fixed'],
    [custom, {}, 'entry'],
    [custom, { title: 'улица Ленина, 5', lat: 53.9, lon: 30.3 }, 'entry'],
    [custom, { ready: true }, 'ready'],
    [undefined, {}, 'fixed'],
  ])('%p with the point %p is %s', (station, point, form) => {
    expect(cardForm(asStation(station), point)).toBe(form)
  })
})

describe('offersChange', () => {
  const transfer = { ...fixed, is_transfer: true }
  it.each([
    ['from', 'fixed', fixed, {}, true],
    ['from', 'fixed', transfer, {}, false],
    ['from', 'fixed', fixed, { is_transfer: true }, true],
    ['to', 'fixed', transfer, {}, true],
    ['to', 'fixed', fixed, { is_transfer: true }, false],
    ['to', 'ready', { ...custom, is_transfer: true }, {}, false],
    ['to', 'ready', custom, { is_transfer: true }, true],
    ['from', 'ready', { ...custom, is_transfer: true }, {}, false],
    ['from', 'entry', custom, {}, false],
  ] as const)('%s side, %s form, station %p, tour %p: %p', (side, form, station, tour, shown) => {
    expect(offersChange(side, form, asStation(station), readTour(tour))).toBe(shown)
  })
})

describe('mapPlace', () => {
  it.each([
    [fixed, {}, { latitude: 53.89, longitude: 27.55 }],
    [custom, { lat: 53.91, lon: 30.35 }, { latitude: 53.91, longitude: 30.35 }],
    [custom, { lat: 53.91 }, { latitude: 53.9, longitude: 30.33 }],
    [{ location: { latitude: 'x', longitude: 27 } }, {}, null],
    [{ location: { latitude: 95, longitude: 27 } }, {}, null],
    [{ location: null }, { lat: '', lon: '' }, null],
    [undefined, {}, null],
  ])('%p with the point %p opens on %p', (station, point, place) => {
    expect(mapPlace(asStation(station), point)).toEqual(place)
  })
})

describe('the point', () => {
  it.each([
    [{}, false, null],
    [{ title: 'улица Ленина, 5' }, false, null],
    [{ title: 'улица Ленина, 5', lat: 53.9 }, false, null],
    [{ lat: 53.9, lon: 30.3 }, false, '53.9, 30.3'],
    [{ title: 'улица Ленина, 5', lat: 53.9, lon: 30.3 }, true, '53.9, 30.3'],
    [{ title: '', lat: 0, lon: 0 }, false, '0, 0'],
  ])('%p: confirmable %p, coordinates %p', (point, confirmable, text) => {
    expect(canConfirm(point)).toBe(confirmable)
    expect(pointCoordinatesText(point)).toBe(text)
  })

  it.each([
    [{ title: 'улица Ленина, 5' }, true],
    [{ title: '' }, false],
    [{ ready: true }, false],
  ])('confirmed on the map from %p is ready: %p', (point, ready) => {
    expect(confirmOnMap(point, { latitude: 53.91, longitude: 30.34 })).toEqual({
      ...point,
      lat: 53.91,
      lon: 30.34,
      ready,
    })
  })

  it('keeps the address when the coordinates are dropped', () => {
    expect(withoutCoordinates({ title: 'Немига, 3', lat: 1, lon: 2, subtitle: 'Минск' })).toEqual({
      title: 'Немига, 3',
      subtitle: 'Минск',
    })
  })

  it('lays the suggestion and then the located point over the point', () => {
    const point = { title: 'старый', ready: false, note: 'kept' }
    const suggestion = { title: 'улица Немига, 3', subtitle: 'Минск, Беларусь', lat: 1, lon: 2 }
    expect(withSuggestion(point, suggestion, { lat: 53.9, lon: 27.55 })).toEqual({
      title: 'улица Немига, 3',
      subtitle: 'Минск, Беларусь',
      ready: false,
      note: 'kept',
      lat: 53.9,
      lon: 27.55,
    })
  })
})

describe('stations and suggestions', () => {
  const stations = [
    { id: 1, name: 'ст. м. «Уручье»' },
    { id: 2, name: 'Автовокзал Минск' },
    { id: '3', name: 'МИНСК-Пассажирский' },
    { id: 4 },
  ]
  it.each([
    ['', [1, 2, '3', 4]],
    ['мин', [2, '3']],
    ['УРУЧ', [1]],
    ['гомель', []],
  ])('the search %p keeps %p', (search, ids) => {
    expect(filterStations(stations.map(readStation), search).map((s) => s.id)).toEqual(ids)
  })

  it.each([
    [{ id: 3 }, { id: '3' }, true],
    [{ id: 3 }, { id: 4 }, false],
    [{}, {}, false],
    [undefined, { id: 1 }, false],
  ])('%p and %p are the same station: %p', (a, b, same) => {
    expect(sameStation(asStation(a), asStation(b))).toBe(same)
  })

  it("asks for the typed text in the side's city", () => {
    expect(suggestionQuery('Могилёв', 'Перв')).toBe('Город Могилёв, Перв')
  })
})
