import { readOrder, readOrderSummary } from '@/core/records/records'

import { keptOrder, NO_KEPT, offlineLine, readKept, withList, withOrder } from './keptOrders'

const NOW = new Date(2026, 11, 25, 9, 5).getTime()
const tomorrow = '2026-12-26 12:00:00'

describe('kept orders', () => {
  it('lets go of records that a newer list no longer holds', () => {
    let kept = withOrder(NO_KEPT, readOrder({ id: 1, stationToTime: tomorrow }), NOW)
    kept = withOrder(kept, readOrder({ id: 2, stationToTime: tomorrow }), NOW)
    kept = withList(kept, [readOrderSummary({ id: '2' }), readOrderSummary({ id: 3 })], NOW + 1000)
    expect(kept.listedAt).toBe(NOW + 1000)
    expect(kept.orders.map((entry) => entry.order.id)).toEqual([2])
    expect(keptOrder(kept, 2)?.keptAt).toBe(NOW)
  })

  it('replaces the record of the same id with the newer one', () => {
    let kept = withOrder(NO_KEPT, readOrder({ id: 5, slug: 'old', stationToTime: tomorrow }), NOW)
    kept = withOrder(
      kept,
      readOrder({ id: '5', slug: 'new', stationToTime: tomorrow }),
      NOW + 60_000,
    )
    expect(kept.orders).toEqual([
      { keptAt: NOW + 60_000, order: readOrder({ id: '5', slug: 'new', stationToTime: tomorrow }) },
    ])
  })

  it.each([
    ['a cancelled order', { id: 5, status: 'disable', stationToTime: tomorrow }],
    ['a travelled order', { id: 5, stationToTime: '2026-12-24 10:00:00' }],
  ])('drops %s', (_case, order) => {
    const kept = withOrder(NO_KEPT, readOrder({ id: 5, stationToTime: tomorrow }), NOW)
    expect(withOrder(kept, readOrder(order), NOW).orders).toEqual([])
  })

  it('keeps nothing of a record without an id', () => {
    expect(withOrder(NO_KEPT, readOrder({ slug: 'A-1' }), NOW)).toBe(NO_KEPT)
  })

  it.each([
    ['nothing', undefined, NO_KEPT],
    ['a list', [1, 2], NO_KEPT],
    [
      'broken entries',
      {
        listedAt: 'x',
        list: [3, { id: 1 }],
        orders: [{ keptAt: 'later' }, { keptAt: 7, order: {} }],
      },
      {
        listedAt: null,
        list: [readOrderSummary({ id: 1 })],
        orders: [{ keptAt: 7, order: readOrder({}) }],
      },
    ],
  ])('reads %s from storage as far as it can', (_case, stored, expected) => {
    expect(readKept(stored)).toEqual(expected)
  })

  it.each([
    [new Date(2026, 11, 25, 9, 5), 'Нет связи. Данные на 09:05'],
    [new Date(2026, 11, 25, 23, 59), 'Нет связи. Данные на 23:59'],
    [new Date(2026, 11, 25, 0, 0), 'Нет связи. Данные на 00:00'],
  ])('names the time of the data %s as %s', (at, line) => {
    expect(offlineLine(at.getTime())).toBe(line)
  })
})
