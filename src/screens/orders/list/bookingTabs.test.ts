import type { OrderSummary } from '@/core/records/types'

import { readOrderList, shownOrders, type TabList, tabView } from './bookingTabs'

const confirmed: OrderSummary = { id: 1, confirm: true }
const unconfirmed: OrderSummary = { id: 2, confirm: false }
const noFlag: OrderSummary = { id: 3 }

describe('orders lists', () => {
  it.each([
    ['a list of records', [confirmed, unconfirmed], [confirmed, unconfirmed]],
    ['an empty body (false)', false, []],
    ['null', null, []],
    ['a record instead of a list', { id: 1 }, []],
    ['entries that are not records', [null, 7, 'x', confirmed, [1]], [confirmed]],
  ])('read %s', (_case, reply, orders) => {
    expect(readOrderList(reply)).toEqual(orders)
  })

  it.each([
    ['Предстоящие', [confirmed, unconfirmed, noFlag], [confirmed]],
    [
      'Предстоящие',
      [
        { id: 4, confirm: 1 },
        { id: 5, confirm: 'yes' },
      ],
      [{ id: 4, confirm: 1 }],
    ],
    ['Предстоящие', [unconfirmed], []],
    ['Выполненные', [confirmed, unconfirmed, noFlag], [confirmed, unconfirmed, noFlag]],
  ] as const)('the %s tab shows %j as %j', (tab, orders, shown) => {
    expect(shownOrders(tab, [...orders])).toEqual(shown)
  })

  it.each<[string, TabList, string]>([
    ['loading the first time', { orders: null, loading: true, failed: false }, 'loading'],
    ['reloading a list', { orders: [confirmed], loading: true, failed: false }, 'loading'],
    ['never asked', { orders: null, loading: false, failed: false }, 'empty'],
    ['a first load that failed', { orders: null, loading: false, failed: true }, 'failed'],
    [
      'a reload that failed keeps its list',
      { orders: [confirmed], loading: false, failed: true },
      'list',
    ],
    [
      'a reload that failed on an empty list',
      { orders: [], loading: false, failed: true },
      'empty',
    ],
    ['an empty list', { orders: [], loading: false, failed: false }, 'empty'],
    ['unconfirmed orders alone', { orders: [unconfirmed], loading: false, failed: false }, 'list'],
  ])('%s shows %s', (_case, list, view) => {
    expect(tabView(list)).toBe(view)
  })
})
