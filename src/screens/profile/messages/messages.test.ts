import { readMessage, readRecords } from '@/core/records/records'

import { messageCards } from './messages'

// The reply as the call reads it: its records, or none for a reply that is not a list.
const asReply = (reply: unknown) => (Array.isArray(reply) ? readRecords(reply, readMessage) : null)

describe('message cards', () => {
  it('keeps the order of the reply and reads each field as it comes', () => {
    const cards = messageCards(
      asReply([
        { id: 3, message: 'Бронь отменена', created_at: '2026-12-20 10:15:00', order_id: 12 },
        { id: 1, message: 'Добро пожаловать', created_at: '2026-12-01 09:00:00', order_id: null },
        { id: 2, message: 'Бронь оформлена', created_at: 7, order_id: '9' },
      ]),
    )
    expect(cards?.map((c) => [c.message, c.createdAt, c.orderId])).toEqual([
      ['Бронь отменена', '2026-12-20 10:15:00', 12],
      ['Добро пожаловать', '2026-12-01 09:00:00', null],
      ['Бронь оформлена', '7', 9],
    ])
  })

  it.each([[{ messages: [] }], ['text'], [false], [null]])(
    'reads %p as no list at all',
    (reply) => {
      expect(messageCards(asReply(reply))).toBeNull()
    },
  )

  it('leaves out elements that are not records', () => {
    expect(messageCards(asReply(['x', null, 5, [1], { message: 'Есть' }]))).toEqual([
      { key: '0-', message: 'Есть', createdAt: '', orderId: null },
    ])
  })

  it.each([[0], [-1], ['abc'], [1.5], [{}]])('gives no order for order_id %p', (orderId) => {
    expect(messageCards(asReply([{ message: 'x', order_id: orderId }]))?.[0].orderId).toBeNull()
  })
})
