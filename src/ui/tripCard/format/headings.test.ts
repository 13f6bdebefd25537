import { toursHeading } from './headings'

const day = JSON.stringify(new Date(2027, 0, 4, 12, 0))
const tours = [{ city_from: 'Минск', city_to: 'Гомель' }, { city_from: 'Другой' }]

describe('toursHeading', () => {
  it.each([
    [{ routes: tours, date: day }, 'Минск — Гомель, пн, 4 января'],
    [{ routes: tours }, 'Минск — Гомель'],
    [{ routes: [], date: day }, 'пн, 4 января'],
    [{ routes: [null], date: '{' }, ''],
    [{ routes: 'нет', date: 5 }, ''],
    [undefined, ''],
  ])('the tours %j are headed %p', (params, heading) => {
    expect(toursHeading(params)).toBe(heading)
  })
})
