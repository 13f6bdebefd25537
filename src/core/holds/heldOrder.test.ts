import { readOrderSummary, readTour } from '@/core/records/records'

import { heldOrders, readHeldOrder, readResumedHold } from './heldOrder'

const TOUR = { id: 31, city_from_id: 1, city_to_id: 2, date_start: '2026-12-25 08:05' }
const RAW_HELD = {
  id: 9,
  status: 'hold',
  confirm: false,
  hold_seconds: 600.4,
  places: 2,
  tour: TOUR,
}
const HELD = readOrderSummary(RAW_HELD)

describe('held orders of the upcoming list', () => {
  it('reads one with its time, tour, cities and places', () => {
    expect(readHeldOrder(HELD)).toEqual({
      id: 9,
      holdSeconds: 600,
      tour: readTour(TOUR),
      fromId: '1',
      toId: '2',
      places: 2,
      summary: HELD,
    })
  })

  it.each([
    ['a completed order', { ...RAW_HELD, status: 'active', confirm: true }],
    ['a confirmed one still marked held', { ...RAW_HELD, confirm: true }],
    ['a lapsed one', { ...RAW_HELD, hold_seconds: 0 }],
    ['one without its time', { ...RAW_HELD, hold_seconds: 'soon' }],
    ['one without its tour', { ...RAW_HELD, tour: null }],
    ['one whose tour names no cities', { ...RAW_HELD, tour: { id: 31 } }],
    ['one without an id', { ...RAW_HELD, id: null }],
  ])('leaves out %s', (_case, order) => {
    expect(readHeldOrder(readOrderSummary(order))).toBeNull()
  })

  it('lists none for a service that does not name them', () => {
    expect(heldOrders([HELD], false)).toEqual([])
    expect(
      heldOrders([HELD, readOrderSummary({ id: 3, confirm: true })], true).map((h) => h.id),
    ).toEqual([9])
  })

  it.each([
    [
      { id: 9, deadline: 2000 },
      { orderId: 9, deadline: 2000 },
    ],
    [{ id: 9, deadline: 1000 }, null],
    [{ id: 9 }, null],
    [{ deadline: 2000 }, null],
    ['9', null],
  ])('a reservation given %j goes on with %j', (value, resumed) => {
    expect(readResumedHold(value, 1000)).toEqual(resumed)
  })
})
