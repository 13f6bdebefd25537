import { heldOrders, readHeldOrder, readResumedHold } from './heldOrder'

const TOUR = { id: 31, city_from_id: 1, city_to_id: 2, date_start: '2026-12-25 08:05' }
const HELD = { id: 9, status: 'hold', confirm: false, hold_seconds: 600.4, places: 2, tour: TOUR }

describe('held orders of the upcoming list', () => {
  it('reads one with its time, tour, cities and places', () => {
    expect(readHeldOrder(HELD)).toEqual({
      id: 9,
      holdSeconds: 600,
      tour: TOUR,
      fromId: '1',
      toId: '2',
      places: 2,
      summary: HELD,
    })
  })

  it.each([
    ['a completed order', { ...HELD, status: 'active', confirm: true }],
    ['a confirmed one still marked held', { ...HELD, confirm: true }],
    ['a lapsed one', { ...HELD, hold_seconds: 0 }],
    ['one without its time', { ...HELD, hold_seconds: 'soon' }],
    ['one without its tour', { ...HELD, tour: null }],
    ['one whose tour names no cities', { ...HELD, tour: { id: 31 } }],
    ['one without an id', { ...HELD, id: null }],
  ])('leaves out %s', (_case, order) => {
    expect(readHeldOrder(order)).toBeNull()
  })

  it('lists none for a service that does not name them', () => {
    expect(heldOrders([HELD], false)).toEqual([])
    expect(heldOrders([HELD, { id: 3, confirm: true }], true).map((h) => h.id)).toEqual([9])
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
