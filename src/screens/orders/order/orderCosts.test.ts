import { readOrder } from '@/core/records/records'

import { orderCosts, toCents } from './orderCosts'

describe('order costs', () => {
  it.each([
    ['30.00 BYN', [{ totalPrice: 5 }, { totalPrice: 2.5 }], '22.50 BYN', '7.50 BYN'],
    ['30.00 BYN', [], '30.00 BYN', '0.00 BYN'],
    ['30.00 BYN', undefined, '30.00 BYN', '0.00 BYN'],
    ['45 RUB', [{ totalPrice: '10.10' }, { totalPrice: '0.20' }], '34.70 RUB', '10.30 RUB'],
    ['0.30 BYN', [{ totalPrice: 0.1 }, { totalPrice: 0.2 }], '0.00 BYN', '0.30 BYN'],
    ['12,5 BYN', [], '12.50 BYN', '0.00 BYN'],
    ['30.00 BYN extra', [], '30.00 BYN', '0.00 BYN'],
    ['5.00 BYN', [{ totalPrice: 7 }], '-2.00 BYN', '7.00 BYN'],
    ['30.00', [{ totalPrice: 5 }], '25.00 ', '5.00 '],
    // An entry that is not a record is no service line: neither shown nor counted.
    ['30.00 BYN', [null, { totalPrice: 5 }], '25.00 BYN', '5.00 BYN'],
  ])('%p with services %j: booking %p, services %p', (price, services, booking, servicesCost) => {
    const order = readOrder({ price, addServices: services })
    expect(orderCosts(order.price, order.addServices)).toEqual({
      booking,
      services: servicesCost,
      total: price,
    })
  })

  it.each([
    ['an amount that is not a number', 'бесплатно BYN', [], '', '0.00 BYN', 'бесплатно BYN'],
    ['no price at all', undefined, [], '', '0.00 ', ''],
    ['a price of the wrong type', { amount: 30 }, [], '', '0.00 ', ''],
    ['an unreadable service line', '30.00 BYN', [{ totalPrice: 'n/a' }], '', '', '30.00 BYN'],
    ['a service line without a total', '30.00 BYN', [{ name: 'x' }], '', '', '30.00 BYN'],
  ])('%s leaves the value empty', (_case, price, services, booking, servicesCost, total) => {
    const order = readOrder({ price, addServices: services })
    const costs = orderCosts(order.price, order.addServices)
    expect(costs).toEqual({ booking, services: servicesCost, total })
    expect(JSON.stringify(costs)).not.toMatch(/NaN|Infinity/)
  })

  it.each([
    [5, 500],
    ['2.5', 250],
    ['0.1', 10],
    [1.005, 101],
    ['-3', -300],
    [Number.NaN, null],
    [Infinity, null],
    ['1e3', null],
    ['', null],
    [null, null],
  ])('%p is %p cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })
})
