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
    expect(
      tripLines({
        cityFrom: null,
        cityTo: 7,
        start: null,
        bus: { make: 'MAN' },
        busNumber: undefined,
        busType: '',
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
