import { readOrder } from '@/core/records/records'

import { shownTripActions } from './tripActions'
import { tripSummary } from './tripSummary'

const order = readOrder({
  id: 42,
  slug: '000042',
  status: 'active',
  stationFromCity: 'Минск',
  stationToCity: 'Могилёв',
  routeName: 'Минск — Могилёв',
  stationFromName: 'ст. м. «Восток»',
  stationToName: 'ул. Ленинская, 5',
  stationFromTime: '2099-01-08 06:00:00',
  stationToTime: '2099-01-08 09:15:00',
  places: [{}, {}],
  busName: 'Mercedes Sprinter',
  busNumber: '1234 AB-7',
  ticketUrl: 'http://127.0.0.1/tickets/secret-key',
  passengers: [
    { name: 'Иван', surname: 'Петров', doc_number: 'MP1234567', phone: '375291234567' },
    { name: 'Мария', surname: 'Иванова', passport: 'KH7654321' },
  ],
})

describe('the trip as text', () => {
  it('tells the route, the times and stops, the places and the vehicle', () => {
    expect(tripSummary(order)).toBe(
      [
        'Поездка: Минск — Могилёв',
        'Отправление: 6:00 08.01.2099, ст. м. «Восток»',
        'Прибытие: 9:15 08.01.2099, ул. Ленинская, 5',
        'Мест: 2',
        'Транспорт: Mercedes Sprinter 1234 AB-7',
      ].join('\n'),
    )
  })

  it('holds nothing of the passengers, the order number or the ticket', () => {
    const text = tripSummary(order)
    for (const secret of [
      'MP1234567',
      'KH7654321',
      '375291234567',
      'Иван',
      'Мария',
      '000042',
      'secret-key',
    ]) {
      expect(text).not.toContain(secret)
    }
  })

  it('leaves out what the order does not give', () => {
    expect(tripSummary(readOrder({ routeName: 'Минск — Брест', busNumber: 'n/a' }))).toBe(
      'Поездка: Минск — Брест',
    )
  })
})

describe('the trip actions shown', () => {
  const now = new Date('2098-12-31T00:00:00Z').getTime()
  const withIds = { ...order, city_from_id: 1, city_to_id: 3 }
  const all = { orderRoute: true, orderCalendar: true, zone: 'Europe/Minsk' }

  it.each([
    [
      'an upcoming order, every part offered',
      withIds,
      all,
      now,
      { again: true, calendar: true, share: true },
    ],
    [
      'a service without order_calendar',
      withIds,
      { ...all, orderCalendar: false },
      now,
      { again: true, calendar: false, share: true },
    ],
    [
      'a service without order_route',
      withIds,
      { ...all, orderRoute: false },
      now,
      { again: false, calendar: true, share: true },
    ],
    ['an order without city ids', order, all, now, { again: false, calendar: true, share: true }],
    [
      'a completed order',
      withIds,
      all,
      new Date('2099-02-01').getTime(),
      { again: true, calendar: false, share: true },
    ],
    [
      'a cancelled order',
      { ...withIds, status: 'disable' },
      all,
      now,
      { again: false, calendar: false, share: false },
    ],
  ])('%s', (_case, shownOrder, service, at, expected) => {
    expect(shownTripActions(readOrder(shownOrder), service, at)).toEqual(expected)
  })
})
