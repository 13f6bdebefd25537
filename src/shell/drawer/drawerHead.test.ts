import { readUserRecord } from '@/core/records/records'

import { drawerName, drawerPhone, phoneCut } from './drawerHead'

describe('phoneCut', () => {
  it.each([
    ['375', '291234567', '+375-29-123-45-67'],
    ['7', '9161234567', '+7-916-123-45-67'],
    ['7', '', '+7----'],
    ['7', '91612', '+7-916-12--'],
    ['380', '441234567', '+380-44-123-45-67'],
    ['375', '2912', '+375-29-12--'],
    ['375', '2912345', '+375-29-123-45-'],
    ['', '29', '+-29---'],
  ])('cuts %s and %s as %s', (code, number, shown) => {
    expect(phoneCut(code, number)).toBe(shown)
  })
})

describe('drawer head lines', () => {
  it.each([
    [{ first_name: 'Иван', last_name: 'Петров' }, 'Иван Петров'],
    [{ first_name: 'Иван' }, 'Иван '],
    [{}, ' '],
    [{ first_name: null, last_name: 5 }, ' 5'],
  ])('names %j as "%s"', (user, name) => {
    expect(drawerName(readUserRecord(user))).toBe(name)
  })

  it.each([
    [{ selectedPhoneCode: '375', phone: '291234567' }, '+375-29-123-45-67'],
    [{}, '+----'],
    [{ selectedPhoneCode: 7, phone: null }, '+7----'],
    [{ selectedPhoneCode: '7', phone: '9161234567' }, '+7-916-123-45-67'],
  ])('shows the phone of %j as %s', (user, phone) => {
    expect(drawerPhone(readUserRecord(user))).toBe(phone)
  })
})
