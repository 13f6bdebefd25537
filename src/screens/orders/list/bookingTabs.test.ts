import { readOrderSummary } from '@/core/records/records'

import { shownOrders, type TabList, tabView } from './bookingTabs'

const confirmed = readOrderSummary({ id: 1, confirm: true })
const unconfirmed = readOrderSummary({ id: 2, confirm: false })
const noFlag = readOrderSummary({ id: 3 })

describe('orders lists', () => {
  it.each([
    ['Предстоящие', [confirmed, unconfirmed, noFlag], [confirmed]],
    [
      'Предстоящие',
      [readOrderSummary({ id: 4, confirm: 1 }), readOrderSummary({ id: 5, confirm: 'yes' })],
      [readOrderSummary({ id: 4, confirm: 1 })],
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
