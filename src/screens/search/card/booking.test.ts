import { readTour } from '@/core/records/records'

import { bookingButton } from './booking'

describe('booking button', () => {
  it.each([
    [
      'a guest, whatever the tour',
      { is_individual: true, reservation_by_place: true },
      true,
      'Заказать место',
      true,
    ],
    ['a guest on a plain tour', {}, true, 'Заказать место', true],
    [
      'a whole car that is also by place',
      { is_individual: true, reservation_by_place: true },
      false,
      'Заказать машину',
      false,
    ],
    ['a whole car', { is_individual: true }, false, 'Заказать машину', false],
    ['numbered seats', { reservation_by_place: true }, false, 'Выбрать место', false],
    [
      'flags switched off',
      { is_individual: false, reservation_by_place: false },
      false,
      'Заказать место',
      false,
    ],
    ['a plain tour', {}, false, 'Заказать место', false],
  ])('for %s', (_case, tour, isGuest, label, guest) => {
    expect(bookingButton(readTour(tour), isGuest)).toEqual({ label, guest })
  })
})
