import { readOrder } from '@/core/records/records'

import { passengerNames, ticketLines } from './ticketLines'

describe('ticket lines', () => {
  it('names every readable passenger, and leaves out what cannot be read', () => {
    const passengers = [
      { first_name: 'Анна', last_name: 'Соколова' },
      { first_name: ' Мария ', last_name: 7 },
      { first_name: null },
      'Иван',
      null,
    ]
    expect(passengerNames(readOrder({ passengers }))).toEqual(['Анна Соколова', 'Мария 7'])
    expect(passengerNames(readOrder({ passengers: 'Анна' }))).toEqual([])
  })

  it('shows the particulars that are known, bus and driver only when given', () => {
    const lines = ticketLines(
      readOrder({
        slug: '000042',
        stationFromName: 'Автовокзал',
        stationToName: 'пл. Ленина',
        stationFromTime: '2026-12-20 07:05:00',
        places: [{}, {}],
        reservation_by_place: '3, 4',
        busName: 'Mercedes Sprinter',
        busNumber: 'n/a',
        driverName: '',
        price: '30.00 BYN',
      }),
    )
    expect(lines).toEqual([
      { label: '№ Брони: ', value: '000042' },
      { label: 'Отправление: ', value: '7:05 20.12.2026' },
      { label: 'Посадка: ', value: 'Автовокзал' },
      { label: 'Высадка: ', value: 'пл. Ленина' },
      { label: 'Кол-во мест: ', value: '2' },
      { label: 'Места №: ', value: '3, 4' },
      { label: 'Транспорт: ', value: 'Mercedes Sprinter' },
      { label: 'Стоимость: ', value: '30.00 BYN' },
    ])
  })

  it('gives the plate beside the bus when there is one', () => {
    const transport = ticketLines(
      readOrder({ busName: 'Ford Transit', busNumber: '1234 AB-7' }),
    ).find((line) => line.label === 'Транспорт: ')
    expect(transport?.value).toBe('Ford Transit, 1234 AB-7')
  })
})
