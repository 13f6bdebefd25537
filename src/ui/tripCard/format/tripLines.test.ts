import { readTour } from '@/core/records/records'

import { tripLines } from './tripLines'

const parts = {
  cityFrom: 'Минск',
  cityTo: 'Брест',
  start: new Date(2026, 11, 20, 8, 5),
  bus: 'Mercedes Sprinter',
  busNumber: '1234 AB-7',
  busType: 'Микроавтобус',
  travelTime: '3 ч 5 мин',
}

describe('trip lines', () => {
  it('name the direction, the day, the vehicle and the travel time', () => {
    expect(tripLines(parts)).toEqual([
      'Направление: Минск - Брест',
      'Дата: 20 декабря, Воскресенье',
      'Автомобиль: Mercedes Sprinter',
      'Номер авто: 1234 AB-7',
      'Тип авто: Микроавтобус',
      'Время в пути: 3 ч 5 мин',
    ])
  })

  it('leave a value empty when the record lacks it or holds something unreadable', () => {
    const tour = readTour({ city_from: null, city_to: 7, bus: { make: 'MAN' }, bus_type: '' })
    expect(
      tripLines({
        cityFrom: tour.city_from,
        cityTo: tour.city_to,
        start: null,
        bus: tour.bus,
        busNumber: tour.bus_number,
        busType: tour.bus_type,
        travelTime: '',
      }),
    ).toEqual([
      'Направление:  - 7',
      'Дата: , ',
      'Автомобиль: ',
      'Номер авто: ',
      'Тип авто: ',
      'Время в пути: ',
    ])
  })
})
