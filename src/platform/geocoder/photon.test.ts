import { readPoint, readSuggestions } from './photon'

const feature = (properties: unknown, coordinates: unknown = [27.56, 53.9]) => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates },
  properties,
})

describe('readSuggestions', () => {
  it.each([
    [
      'a house',
      {
        type: 'house',
        street: 'улица Сурганова',
        housenumber: '37',
        city: 'Минск',
        country: 'Беларусь',
      },
      { title: 'улица Сурганова, 37', subtitle: 'Минск, Беларусь', kind: 'house' },
    ],
    [
      'a street',
      { type: 'street', name: 'улица Арбат', city: 'Москва', country: 'Россия' },
      { title: 'улица Арбат', subtitle: 'Москва, Россия', kind: 'street' },
    ],
    [
      'a city, named once',
      { type: 'city', name: 'Могилёв', city: 'Могилёв', country: 'Беларусь' },
      { title: 'Могилёв', subtitle: 'Беларусь', kind: 'city' },
    ],
    [
      'a village with a number as its house',
      { street: 'Центральная', housenumber: 5, village: 'Ждановичи' },
      { title: 'Центральная, 5', subtitle: 'Ждановичи' },
    ],
  ])('reads %s', (_, properties, expected) => {
    expect(readSuggestions({ features: [feature(properties)] })).toEqual([
      { ...expected, lat: 53.9, lon: 27.56 },
    ])
  })

  it('keeps a suggestion whose point is unreadable, without a point', () => {
    expect(readSuggestions({ features: [feature({ name: 'Немига' }, ['x', 91])] })).toEqual([
      { title: 'Немига', subtitle: '' },
    ])
  })

  it.each([
    ['no body', null],
    ['a list', []],
    ['features that are not a list', { features: 'no' }],
    ['features without a name or street', { features: [feature({ city: 'Минск' }), 7, null] }],
  ])('gives nothing for %s', (_, body) => {
    expect(readSuggestions(body)).toEqual([])
  })
})

describe('readPoint', () => {
  it('takes the first feature that has a point', () => {
    const body = { features: [feature({}, []), feature({}, ['30.33', '53.9'])] }
    expect(readPoint(body)).toEqual({ lat: 53.9, lon: 30.33 })
  })

  it.each([[null], [{ features: [] }], [{ features: [feature({}, [200, 10])] }]])(
    'is null for %p',
    (body) => {
      expect(readPoint(body)).toBeNull()
    },
  )
})
