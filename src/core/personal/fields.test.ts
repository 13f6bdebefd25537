import {
  birthDayLocalDate,
  birthDayUtcIso,
  citizenshipName,
  CITIZENSHIPS,
  DOC_TYPES,
  docTypeName,
  FIELD_KEYS,
  fieldInput,
  fieldLabel,
  fieldPlaceholder,
  firstMissingText,
  isPassengerComplete,
  isRequired,
  joinPhone,
  MISSING_FIELD_TEXT,
  readBirthDay,
  readRequiredFields,
} from './fields'

describe('choice lists', () => {
  it('hold seventeen documents with ids 16 and 17 missing, the first marked', () => {
    expect(DOC_TYPES.map((item) => item.id)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 18,
    ])
    expect(DOC_TYPES.filter((item) => item.checked).map((item) => item.id)).toEqual([0])
  })

  it('hold eight citizenships with БЕЛАРУСЬ marked', () => {
    expect(CITIZENSHIPS.map((item) => item.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(CITIZENSHIPS.filter((item) => item.checked).map((item) => item.name)).toEqual([
      'БЕЛАРУСЬ',
    ])
  })

  it.each([
    [18, 'Свидетельство о предоставлении временного убежища'],
    ['18', 'Свидетельство о предоставлении временного убежища'],
    [0, 'Паспорт гражданина РФ'],
    [15, 'Справка об утере паспорта'],
    [16, ''],
    [17, ''],
    [null, ''],
    [undefined, ''],
    ['паспорт', ''],
  ])('document %p is named %p', (id, name) => {
    expect(docTypeName(id)).toBe(name)
  })

  it.each([
    [2, 'БЕЛАРУСЬ'],
    [8, 'США'],
    [0, ''],
    [9, ''],
    [null, ''],
  ])('citizenship %p is named %p', (id, name) => {
    expect(citizenshipName(id)).toBe(name)
  })
})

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

describe('required-fields rule', () => {
  it.each([
    [['first_name', 'phone'], 'phone', true],
    [['first_name'], 'phone', false],
    [[], 'first_name', false],
    [undefined, 'first_name', false],
    ['first_name', 'first_name', false],
    [[1, null, 'email'], 'email', true],
  ])('list %p requires %s: %p', (list, key, required) => {
    expect(isRequired(list, key)).toBe(required)
  })

  it('keeps only the texts of a list', () => {
    expect(readRequiredFields(['a', 3, null, 'b', {}])).toEqual(['a', 'b'])
    expect(readRequiredFields({ 0: 'a' })).toEqual([])
  })

  const order = ['first_name', 'last_name', 'phone', 'email'] as const
  it.each([
    [['email', 'first_name'], { first_name: '', email: '' }, MISSING_FIELD_TEXT.first_name],
    [['email', 'first_name'], { first_name: 'Анна', email: '' }, 'Укажите email'],
    [['last_name'], {}, 'Укажите фамилию'],
    [['phone'], { phone: ' ' }, null],
    [['middle_name'], {}, null],
    [[], {}, null],
  ])('list %p with %p names %p', (list, texts, text) => {
    expect(firstMissingText(list, order, texts)).toBe(text)
  })

  it.each([
    [['first_name', 'doc_type'], { first_name: '', doc_type: 0 }, true],
    [['first_name'], { first_name: null }, false],
    [['first_name'], {}, false],
    [[], {}, true],
    [['card'], null, false],
  ])('a passenger with list %p and entry %p is complete: %p', (list, entry, complete) => {
    expect(isPassengerComplete(list, entry)).toBe(complete)
  })
})

describe('wire forms', () => {
  it.each([
    ['375', '291234567', '375291234567'],
    ['7', ' 0912 34', '7 0912 34'],
    ['+375', '29', '37529'],
    [375, '29', '37529'],
    ['7', '', '7'],
    [undefined, '29', '29'],
  ])('code %p and number %p go as %p', (code, number, wire) => {
    expect(joinPhone(code, number)).toBe(wire)
  })

  it('sends the birth day as the local calendar date, or as that date at midnight UTC', () => {
    const picked = new Date(1990, 4, 9, 0, 0, 0)
    expect(birthDayUtcIso(picked)).toBe('1990-05-09T00:00:00.000Z')
    expect(birthDayLocalDate(picked)).toBe('1990-05-09')
    expect(birthDayLocalDate(new Date(2001, 11, 31, 23, 59))).toBe('2001-12-31')
  })

  it.each([
    ['1990-05-09', [1990, 4, 9]],
    ['1990-05-09T21:00:00.000000Z', [1990, 4, 9]],
    ['1990-05-09 00:00:00', [1990, 4, 9]],
  ])('reads %p as its calendar date', (text, [y, m, d]) => {
    const date = readBirthDay(text)
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([y, m, d])
  })

  it.each([[null], [undefined], [''], ['09.05.1990'], ['1990-02-30'], [19900509]])(
    'reads %p as no date',
    (value) => {
      expect(readBirthDay(value)).toBeNull()
    },
  )
})
