import { FIELD_KEYS } from './keys'
import { fieldInput, fieldLabel, fieldPlaceholder } from './texts'

describe('field table', () => {
  it.each([
    ['passport', 'registration', 'Номер паспорта', 'Введите номер папорта'],
    ['passport', 'profile', 'Номер паспорта', 'Введите номер паспорта'],
    ['passport', 'reservation', 'Паспорт', 'Введите паспорт'],
    [
      'address',
      'registration',
      'Адрес прописки (для оформления\nзаказов на перевозку)',
      'Введите адрес прописки',
    ],
    ['address', 'reservation', 'Адрес прописки', 'Введите адрес прописки'],
    [
      'email',
      'registration',
      'Электронная почта (для получения\nэлектронных мест)',
      'Введите электронную почту',
    ],
    [
      'email',
      'profile',
      'Электронная почта (для\nполучения электронных мест)',
      'Введите электронную почту',
    ],
    ['email', 'reservation', 'Электронная почта', 'Введите электронную почту'],
    ['card', 'profile', 'Карта', 'Введите номер карты'],
    ['card', 'reservation', 'Карта', 'Введите карту'],
    ['phone', 'registration', 'Телефон', 'xxxxxxxxxx'],
    ['password', 'registration', 'Пароль', 'Введите пароль'],
    ['password', 'profile', 'Пароль', 'Введите новый пароль'],
    ['flight_number', 'reservation', 'Номер вашего рейса самолета', 'Введите номер рейса'],
    ['unknown', 'profile', '', ''],
  ] as const)('%s in the %s form: %p, %p', (key, form, label, placeholder) => {
    expect([fieldLabel(key, form), fieldPlaceholder(key, form)]).toEqual([label, placeholder])
  })

  it('gives every key a label and an input', () => {
    for (const key of FIELD_KEYS) {
      expect(fieldLabel(key, 'reservation')).not.toBe('')
    }
    expect(['gender', 'doc_type', 'country_id', 'birth_day', 'phone'].map(fieldInput)).toEqual([
      'gender',
      'docType',
      'citizenship',
      'date',
      'phone',
    ])
  })
})
