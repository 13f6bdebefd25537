import { readOrderSummary } from '@/core/records/records'

import { orderCardLines, orderTravelTime } from './orderCardLines'

const summary = {
  stationFromTime: '2026-12-20 08:05:00',
  stationToTime: '2026-12-20 10:05:00',
  stationFromCity: 'Минск',
  stationToCity: 'Гомель',
  bus: 'Mercedes Sprinter',
  bus_number: '1234 AB-7',
  bus_type: 'Микроавтобус',
}

describe('order card lines', () => {
  it('name the trip from the order summary, with the travel time written with points', () => {
    expect(
      orderCardLines(readOrderSummary(summary), orderTravelTime(readOrderSummary(summary))),
    ).toEqual([
      'Направление: Минск - Гомель',
      'Дата: 20 декабря, Воскресенье',
      'Автомобиль: Mercedes Sprinter',
      'Номер авто: 1234 AB-7',
      'Тип авто: Микроавтобус',
      'Время в пути: 2 ч. 0 мин.',
    ])
  })

  it.each([
    ['2026-12-20 08:05:00', '2026-12-20 11:10:00', '3 ч. 5 мин.'],
    ['2026-12-20T08:05', '2026-12-20T08:59', '0 ч. 54 мин.'],
    ['2026-12-20 23:30:00', '2026-12-21 02:00:00', '2 ч. 30 мин.'],
    ['2026-12-20 08:05:00', '2026-12-20 07:05:00', ''],
    ['скоро', '2026-12-20 10:00:00', ''],
    [undefined, undefined, ''],
  ])('from %p to %p the trip takes "%s"', (from, to, text) => {
    expect(orderTravelTime(readOrderSummary({ stationFromTime: from, stationToTime: to }))).toBe(
      text,
    )
  })
})
