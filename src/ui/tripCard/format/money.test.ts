import { readTour } from '@/core/records/records'

import { formatMoney } from './money'

describe('money', () => {
  it.each([
    [45, 'BYN', '45 BYN'],
    ['45.50', 'BYN', '45.50 BYN'],
    [12.5, 'RUB', '12.5 RUB'],
    ['12,5', 'BYN', '12,5 BYN'],
    [30, undefined, '30 '],
  ])('%p and %p read "%s"', (price, currency, text) => {
    const tour = readTour({ price, currency })
    expect(formatMoney(tour.price, tour.currency)).toBe(text)
  })

  it.each([['NaN'], ['бесплатно'], [''], [null], [undefined], [Number.NaN], [{ amount: 30 }]])(
    'a price of %p shows nothing, not its currency alone',
    (price) => {
      expect(formatMoney(readTour({ price }).price, 'BYN')).toBe('')
    },
  )
})
