import { readOrder } from '@/core/records/records'

import { orderStateText, orderSummary } from './orderSummary'

const NOW = new Date(2027, 0, 4, 12, 0)

const ORDER = readOrder({
  routeName: 'Минск — Гомель',
  stationFromTime: '2027-01-05 08:05:00',
  stationToTime: '2027-01-05 12:50:00',
  slug: 'A-1024',
  places: [{ id: 1 }, { id: 2 }],
  price: '55.00 BYN',
  status: 'active',
})

describe('orderSummary', () => {
  it('says what was booked', () => {
    expect(orderSummary(ORDER, NOW)).toEqual([
      { label: 'Маршрут', value: 'Минск — Гомель' },
      { label: 'Отправление', value: '8:05 05.01.2027' },
      { label: '№ Брони', value: 'A-1024' },
      { label: 'Мест', value: '2' },
      { label: 'Стоимость', value: '55.00 BYN' },
      { label: 'Статус', value: 'Забронирована' },
    ])
  })

  it('leaves out the lines the order does not fill', () => {
    expect(orderSummary(readOrder({ slug: 'B-7', places: 'нет' }), NOW)).toEqual([
      { label: '№ Брони', value: 'B-7' },
    ])
  })

  it.each([
    ['active', '2027-01-05 12:50', 'Забронирована'],
    ['active', '2027-01-03 12:50', 'Поездка завершена'],
    ['active', undefined, 'Забронирована'],
    ['hold', '2027-01-05 12:50', 'Ожидает подтверждения'],
    ['disable', '2027-01-05 12:50', 'Отменена'],
    ['moved', '2027-01-05 12:50', 'moved'],
    [undefined, '2027-01-05 12:50', ''],
  ])('state %p arriving %p reads %p', (status, stationToTime, text) => {
    expect(orderStateText(readOrder({ status, stationToTime }), NOW)).toBe(text)
  })
})
