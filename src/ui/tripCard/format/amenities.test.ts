import { readTour } from '@/core/records/records'

import { shownAmenities } from './amenities'

describe('amenities with icons', () => {
  it.each([
    [
      'active known names in list order',
      [
        { name: 'WC', status: 'active' },
        { name: 'WIFI', status: 'active' },
        { name: 'Кофе', status: 'active' },
      ],
      ['WC', 'WIFI', 'Кофе'],
    ],
    [
      'inactive entries and unknown names left out',
      [
        { name: 'WIFI', status: 'inactive' },
        { name: 'Массаж', status: 'active' },
        { name: 'wifi', status: 'active' },
        { name: '220W', status: 'active' },
        { name: 'Кондиционер' },
      ],
      ['220W'],
    ],
    [
      'every known name',
      ['WIFI', 'Телевизор', '220W', 'Кофе', 'Кондиционер', 'WC'].map((name) => ({
        name,
        status: 'active',
      })),
      ['WIFI', 'Телевизор', '220W', 'Кофе', 'Кондиционер', 'WC'],
    ],
    ['entries that are not records', [null, 'WIFI', 7], []],
    ['no list at all', undefined, []],
    ['a record instead of a list', { WIFI: 'active' }, []],
  ])('%s', (_case, amenities, names) => {
    expect(shownAmenities(readTour({ amenities }).amenities)).toEqual(names)
  })
})
