import { isPassengerComplete } from '@/core/personal/rules'

import {
  fellowPassengersComplete,
  initialPassenger,
  initialPassengers,
  passengerElement,
  passengerTitle,
  showsPassengerCards,
  withValue,
} from './passengers'

const NOW = new Date(2026, 11, 24, 9, 30)

describe('passenger entries', () => {
  it('start with the defaults, the birth year set to 2000', () => {
    const entry = initialPassenger('375', NOW)
    expect(entry).toEqual({
      gender: 'M',
      doc_type: 0,
      country_id: 2,
      birth_day: new Date(2000, 11, 24, 9, 30),
      openPassenger: false,
      selectedPhoneCode: '375',
    })
    expect(initialPassengers(3, '7', NOW)).toHaveLength(3)
  })

  it.each([
    [1, ['first_name'], false],
    [2, [], false],
    [2, ['gender'], true],
    [3, ['phone'], true],
  ])('%d seats with %j show cards: %s', (seats, fields, shown) => {
    expect(showsPassengerCards(seats, fields)).toBe(shown)
  })

  it.each([
    [1, 'Пассажир'],
    [2, 'Пассажир 2'],
  ])('card %d is titled %s', (card, title) => {
    expect(passengerTitle(card)).toBe(title)
  })

  const entry = initialPassenger('7', NOW)
  it.each([
    ['only gender asked', ['gender'], entry, true],
    ['a name not typed', ['first_name', 'phone'], entry, false],
    ['one of two typed', ['first_name', 'phone'], withValue(entry, 'first_name', 'Иван'), false],
    [
      'both typed',
      ['first_name', 'phone'],
      withValue(withValue(entry, 'first_name', 'Иван'), 'phone', '29'),
      true,
    ],
    ['typed then erased', ['first_name'], withValue(entry, 'first_name', ''), true],
    ['chooser confirmed empty', ['doc_type'], withValue(entry, 'doc_type', undefined), false],
    ['nothing asked', [], entry, true],
  ])('%s: complete %s', (_, fields, value, complete) => {
    expect(isPassengerComplete(fields, value)).toBe(complete)
  })

  it('checks only the fellow passengers, never the client', () => {
    const client = initialPassenger('7', NOW)
    const fellow = withValue(client, 'first_name', 'Анна')
    expect(fellowPassengersComplete(['first_name'], [client, fellow])).toBe(true)
    expect(fellowPassengersComplete(['first_name'], [fellow, client])).toBe(false)
  })

  it('sends the client without a phone and a fellow passenger with code and number joined', () => {
    const fellow = {
      ...initialPassenger('375', NOW),
      first_name: 'Анна',
      last_name: 'Ким',
      phone: ' 29 1',
    }
    expect(passengerElement(fellow, false)).toEqual({
      ...fellow,
      phone: '375 29 1',
      birth_day: '2000-12-24',
      name: 'Анна',
      surname: 'Ким',
    })
    expect(passengerElement(fellow, true).phone).toBeNull()
    expect(passengerElement(initialPassenger('375', NOW), false).phone).toBeNull()
  })
})
