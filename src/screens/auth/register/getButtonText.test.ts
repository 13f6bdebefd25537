import { CHECK_ORDER, FIELD_KEYS, type RegistrationTextKey } from '@/core/personal/keys'

import { getButtonText, REGISTER_TEXT } from './getButtonText'
import type { TermsPage } from './termsPages'

const filled = Object.fromEntries(CHECK_ORDER.registration.map((key) => [key, 'x'])) as Record<
  RegistrationTextKey,
  string
>
// Every field required: the button then checks each of its texts.
const ALL_KEYS: string[] = [...FIELD_KEYS]
const accepted: TermsPage[] = [{ title: 'Оферта', url: 'https://a', accepted: true }]
const notAccepted: TermsPage[] = [
  { title: 'Оферта', url: 'https://a', accepted: true },
  { title: 'Политика', url: 'https://b', accepted: false },
]

function textFor(
  required: string[],
  empty: RegistrationTextKey[],
  password = 'p',
  pages: TermsPage[] = accepted,
) {
  const texts = { ...filled }
  empty.forEach((key) => (texts[key] = ''))
  return getButtonText({ requiredFields: required, texts, password, pages })
}

describe('getButtonText', () => {
  it.each([
    ['first_name', 'Укажите имя'],
    ['last_name', 'Укажите фамилию'],
    ['middle_name', 'Укажите отчество'],
    ['phone', 'Укажите номер телефона'],
    ['passport', 'Укажите паспорт'],
    ['address', 'Укажите адрес'],
    ['email', 'Укажите email'],
    ['card', 'Укажите карту'],
    ['doc_number', 'Укажите номер документа'],
  ] as [RegistrationTextKey, string][])('names a required empty %s as "%s"', (key, text) => {
    expect(textFor(ALL_KEYS, [key])).toBe(text)
  })

  it.each([
    [
      'the first in its own order, not the list order',
      ['email', 'last_name'],
      ['email', 'last_name'],
      'Укажите фамилию',
    ],
    ['phone before passport', ALL_KEYS, ['passport', 'phone'], 'Укажите номер телефона'],
    ['card before doc_number', ALL_KEYS, ['doc_number', 'card'], 'Укажите карту'],
    [
      'nothing for empty fields that are not required',
      ['email'],
      ['first_name', 'phone'],
      REGISTER_TEXT,
    ],
    [
      'nothing for required fields it does not check',
      ['gender', 'birth_day', 'doc_type'],
      [],
      REGISTER_TEXT,
    ],
  ] as [string, string[], RegistrationTextKey[], string][])(
    'names %s',
    (_, required, empty, text) => {
      expect(textFor(required, empty)).toBe(text)
    },
  )

  it.each([
    [
      'a missing field before the password',
      ['first_name'],
      ['first_name'],
      '',
      notAccepted,
      'Укажите имя',
    ],
    ['the password before the terms', [], [], '', notAccepted, 'Укажите пароль'],
    ['the terms when a page is not accepted', [], [], 'p', notAccepted, 'Примите все условия'],
    ['ready when every page is accepted', [], [], 'p', accepted, REGISTER_TEXT],
    ['ready when there are no pages', [], [], 'p', [], REGISTER_TEXT],
  ] as [string, string[], RegistrationTextKey[], string, TermsPage[], string][])(
    'puts %s',
    (_, required, empty, password, pages, text) => {
      expect(textFor(required, empty, password, pages)).toBe(text)
    },
  )

  it('counts a text of blanks as typed, not missing', () => {
    const texts = { ...filled, first_name: ' ' }
    expect(getButtonText({ requiredFields: ['first_name'], texts, password: 'p', pages: [] })).toBe(
      REGISTER_TEXT,
    )
  })
})
