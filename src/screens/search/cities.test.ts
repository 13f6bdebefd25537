import { readCityList } from '@/core/records/records'

import { cityEntries, cityName, filterCities, hasCity } from './cities'

const list = {
  '12': 'Брест',
  '2': 'Минск',
  '100': 'Гомель',
  '7': 'гродно',
  '3': 'Ёлки',
  '5': 'Новая Ель',
}

describe('city rows', () => {
  it('are in ascending order of the ids as numbers', () => {
    expect(cityEntries(readCityList(list)).map((city) => city.id)).toEqual([
      '2',
      '3',
      '5',
      '7',
      '12',
      '100',
    ])
  })

  it.each([[null], [undefined], ['Минск'], [[1, 2]]])('are none for a list of %p', (value) => {
    expect(cityEntries(readCityList(value))).toEqual([])
  })

  it('show an empty name for a name that is not text', () => {
    expect(cityEntries(readCityList({ '1': null, '2': 'Минск' }))).toEqual([
      { id: '1', name: '' },
      { id: '2', name: 'Минск' },
    ])
  })
})

describe('the city filter', () => {
  const rows = cityEntries(list)
  it.each([
    ['', ['Минск', 'Ёлки', 'Новая Ель', 'гродно', 'Брест', 'Гомель']],
    ['мин', ['Минск']],
    ['ГРОД', ['гродно']],
    ['е', ['Новая Ель', 'Брест', 'Гомель']],
    ['ё', ['Ёлки']],
    [' ель', ['Новая Ель']],
    [' мин', []],
    ['12', []],
    ['xyz', []],
  ])('"%s" lists %p', (search, names) => {
    expect(filterCities(rows, search).map((city) => city.name)).toEqual(names)
  })
})

describe('looking a city up', () => {
  it.each([
    ['2', 'Минск', true],
    ['99', null, false],
    ['toString', null, false],
  ])('id %p is named %p (in list: %p)', (id, name, inList) => {
    expect(cityName(list, id)).toBe(name)
    expect(hasCity(list, id)).toBe(inList)
  })

  it('names no city when none is chosen', () => {
    expect(cityName(list, null)).toBeNull()
  })

  it('finds nothing in a list that is not a record', () => {
    expect(cityName(readCityList(false), '2')).toBeNull()
    expect(hasCity(readCityList(undefined), '2')).toBe(false)
  })
})
