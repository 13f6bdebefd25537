import { FIELD_KEYS } from '@/core/personal/keys'
import { readOrder, readPassenger } from '@/core/records/records'

import { fellowPassengers, fillFromFellow } from './fellowPassengers'
import { initialPassenger } from './passengers'

const NOW = new Date(2026, 11, 25, 9, 0)
const maria = readPassenger({
  first_name: 'Мария',
  last_name: 'Иванова',
  phone: '375297778899',
  email: 'maria@example.com',
  birth_day: '1991-03-08',
  gender: 'F',
  doc_type: 3,
  country_id: 1,
  doc_number: 'AB123',
})

describe('fellow passengers of earlier orders', () => {
  it('offers each fellow passenger once, never the client, and only those with a name', () => {
    const orders = [
      { passengers: [{ first_name: 'Я' }, maria, { first_name: '', last_name: null }, 7] },
      { passengers: [{ first_name: 'Я' }, { ...maria, first_name: ' мария ', phone: '1' }] },
      { passengers: [{ name: 'Я' }, { name: 'Пётр', surname: 'Сидоров' }] },
      { passengers: 'всё' },
      {},
    ]
    expect(fellowPassengers(orders.map(readOrder)).map((fellow) => fellow.name)).toEqual([
      'Мария Иванова',
      'Пётр Сидоров',
    ])
  })

  it('fills every field the record gives', () => {
    const filled = fillFromFellow(initialPassenger('7', NOW), maria, FIELD_KEYS, ['7', '375'])
    expect(filled).toMatchObject({
      first_name: 'Мария',
      last_name: 'Иванова',
      email: 'maria@example.com',
      gender: 'F',
      doc_type: 3,
      country_id: 1,
      doc_number: 'AB123',
      selectedPhoneCode: '375',
      phone: '297778899',
    })
    expect(filled.birth_day).toEqual(new Date(1991, 2, 8))
  })

  it('fills what it can of a record with unreadable fields and keeps the rest', () => {
    const entry = { ...initialPassenger('375', NOW), bonus: 'PROMO' }
    const filled = fillFromFellow(
      entry,
      readPassenger({
        first_name: 'Пётр',
        last_name: ['Сидоров'],
        gender: 'X',
        doc_type: 16,
        country_id: 'два',
        birth_day: '1990-02-30',
        phone: '48601234567',
      }),
      FIELD_KEYS,
      ['375'],
    )
    expect(filled).toEqual({ ...entry, first_name: 'Пётр' })
  })

  it('fills only the fields the card shows', () => {
    const entry = initialPassenger('7', NOW)
    const filled = fillFromFellow(entry, maria, ['first_name', 'last_name'], ['375'])
    expect(filled).toEqual({ ...entry, first_name: 'Мария', last_name: 'Иванова' })
  })
})
