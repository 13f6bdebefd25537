import { ApiError } from '@/core/api/serviceClient'
import { PROFILE_EXTRA_KEYS, PROFILE_INFO_KEYS } from '@/core/personal/keys'
import { readUserRecord } from '@/core/records/records'

import {
  asksOldPassword,
  changedRecord,
  deleteOutcome,
  profileBody,
  profileChecks,
  type ProfileForm,
  profilePages,
  profilePhoneCode,
  saveButtonText,
  saveOutcome,
  showsExtraSection,
  valuesFromRecord,
} from './profileForm'

// Every field of the profile required.
const ALL = [...PROFILE_INFO_KEYS, ...PROFILE_EXTRA_KEYS]

const record = {
  first_name: 'Анна',
  last_name: 'Иванова',
  middle_name: 'Петровна',
  phone: '375291234567',
  passport: 'MP1234567',
  doc_type: 3,
  doc_number: 'AB7654321',
  birth_day: '1990-05-17',
  gender: 'F',
  country_id: 2,
  address: 'Минск, ул. Ленина, 1',
  email: 'anna@example.com',
  card: '1111',
}

// What the passenger typed over the loaded record.
const edited: ProfileForm = {
  texts: {
    first_name: 'Ольга',
    last_name: 'Смирнова',
    middle_name: '',
    address: 'Гомель',
    email: 'olga@example.com',
    passport: 'KH0000001',
    doc_number: 'CD1',
    card: '2222',
  },
  gender: 'M',
  docType: 18,
  countryId: 8,
  birthDay: new Date(1985, 11, 31),
  phone: '447654321',
  phoneCode: '375',
  password: 'secret12',
  oldPassword: 'old-secret',
}

describe('the save body', () => {
  it('sends every field with the form value when every field is shown', () => {
    expect(profileBody(edited, record, ALL, 'tok')).toEqual({
      api_token: 'tok',
      card: '2222',
      first_name: 'Ольга',
      last_name: 'Смирнова',
      phone: '375447654321',
      password: 'secret12',
      password_confirmation: 'secret12',
      middle_name: '',
      address: 'Гомель',
      passport: 'KH0000001',
      email: 'olga@example.com',
      gender: 'M',
      doc_type: 18,
      doc_number: 'CD1',
      birth_day: '1985-12-31T00:00:00.000Z',
      country_id: 8,
    })
  })

  it('sends the record’s own value for every field that is not shown', () => {
    expect(profileBody(edited, record, [], 'tok')).toEqual({
      api_token: 'tok',
      card: '1111',
      first_name: 'Анна',
      last_name: 'Иванова',
      phone: '375291234567',
      password: 'secret12',
      password_confirmation: 'secret12',
      middle_name: 'Петровна',
      address: 'Минск, ул. Ленина, 1',
      passport: 'MP1234567',
      email: 'anna@example.com',
      gender: 'F',
      doc_type: 3,
      doc_number: 'AB7654321',
      birth_day: '1990-05-17T00:00:00.000Z',
      country_id: 2,
    })
  })

  it.each([
    ['first_name', 'Ольга', 'Анна'],
    ['passport', 'KH0000001', 'MP1234567'],
    ['phone', '375447654321', '375291234567'],
    ['gender', 'M', 'F'],
    ['doc_type', 18, 3],
    ['birth_day', '1985-12-31T00:00:00.000Z', '1990-05-17T00:00:00.000Z'],
    ['country_id', 8, 2],
  ])('%s goes as %p when shown and as %p when not', (key, shownValue, ownValue) => {
    expect(profileBody(edited, record, [key], 't')[key]).toEqual(shownValue)
    expect(
      profileBody(
        edited,
        record,
        ALL.filter((k) => k !== key),
        't',
      )[key],
    ).toEqual(ownValue)
  })

  it('sends what a record without the hidden fields has: nothing', () => {
    const body = profileBody(edited, { first_name: 5 }, ['phone'], 't')
    expect(body).toMatchObject({
      first_name: null,
      gender: null,
      doc_type: null,
      birth_day: null,
      country_id: null,
      phone: '375447654321',
    })
  })

  it('sends no birth day while none is picked, and an empty password twice when unchanged', () => {
    const body = profileBody({ ...edited, birthDay: null, password: '' }, {}, ALL, 't')
    expect(body).toMatchObject({ birth_day: null, password: '', password_confirmation: '' })
  })

  it('uses the record’s phone only while the phone field is hidden and the record has one', () => {
    expect(profileBody(edited, {}, [], 't').phone).toBe('375447654321')
  })
})

describe('the values of a loaded record', () => {
  it('takes each value from the record', () => {
    const values = valuesFromRecord(record)
    expect(values).toMatchObject({ gender: 'F', docType: 3, countryId: 2 })
    expect(values.texts.first_name).toBe('Анна')
    expect(values.birthDay).toEqual(new Date(1990, 4, 17))
  })

  it.each([
    ['an empty record', {}],
    ['a record of nulls', { first_name: null, gender: null, doc_type: null, birth_day: null }],
    ['not a record', 'text'],
  ])('takes the defaults from %s, with no birth day', (_case, given) => {
    const values = valuesFromRecord(given)
    expect(values).toMatchObject({ gender: 'M', docType: 0, countryId: 1, birthDay: null })
    expect(values.texts.first_name).toBe('')
  })

  it('keeps a citizenship of 0 and a document kind no item has', () => {
    expect(valuesFromRecord({ country_id: 0, doc_type: 99 })).toMatchObject({
      countryId: 0,
      docType: 99,
    })
  })
})

describe('the save button', () => {
  const empty: ProfileForm = {
    ...edited,
    texts: {
      first_name: '',
      last_name: '',
      middle_name: '',
      address: '',
      email: '',
      passport: '',
      doc_number: '',
      card: '',
    },
    phone: '',
  }

  it.each([
    [[], 'СОХРАНИТЬ'],
    [ALL, 'Укажите имя'],
    [['doc_number', 'email', 'last_name'], 'Укажите фамилию'],
    [['doc_number', 'email', 'address'], 'Укажите адрес'],
    [['email'], 'Укажите email'],
    [['phone', 'doc_number'], 'Укажите номер телефона'],
    [['doc_number'], 'Укажите номер документа'],
    [['passport', 'card', 'gender', 'birth_day'], 'СОХРАНИТЬ'],
  ])('with %j required names %p', (required, text) => {
    expect(saveButtonText(required, empty)).toBe(text)
  })

  it('says СОХРАНИТЬ once every checked field is filled', () => {
    expect(saveButtonText(ALL, { ...edited, texts: { ...edited.texts, middle_name: 'И' } })).toBe(
      'СОХРАНИТЬ',
    )
  })
})

describe('sections, codes and pages', () => {
  it.each([
    [[], false],
    [['first_name', 'phone'], false],
    [['email'], true],
    [['address'], true],
    [['gender'], true],
    [['doc_number'], true],
  ])('with %j the second section shows: %p', (required, shows) => {
    expect(showsExtraSection(required)).toBe(shows)
  })

  it.each([
    [{ selectedPhoneCode: '7' }, ['375', '7'], '7'],
    [{}, ['375', '7'], '375'],
    [{ selectedPhoneCode: '' }, [], '7'],
    [{ selectedPhoneCode: 375 }, [], '375'],
  ])('the phone code of %j with codes %j is %p', (user, codes, code) => {
    expect(profilePhoneCode(readUserRecord(user), codes)).toBe(code)
  })

  it('lists the pages that have a title and an address', () => {
    const pages = [{ title: 'Оферта', url: 'http://x/terms' }, { title: '' }, 'x', null]
    expect(profilePages({ pages })).toEqual([{ title: 'Оферта', url: 'http://x/terms' }])
    expect(profilePages({ pages: 'x' })).toEqual([])
  })
})

describe('replies', () => {
  it('replaces the user only with a successful reply that has a client', () => {
    expect(
      saveOutcome(
        { result: 'success', client: { first_name: 'Ольга' }, api_token: 'new' },
        'old',
        '29',
        '375',
      ),
    ).toMatchObject({
      saved: true,
      user: readUserRecord({
        first_name: 'Ольга',
        token: 'new',
        phone: '29',
        selectedPhoneCode: '375',
      }),
      phoneStep: null,
    })
  })

  it('keeps the current token when the reply has none', () => {
    const outcome = saveOutcome({ result: 'success', client: {} }, 'old', '29', '375')
    expect(outcome).toMatchObject({ saved: true, user: { token: 'old', phone: '29' } })
  })

  it.each([
    [{ result: 'error', message: 'Нельзя' }, 'Нельзя'],
    [{ result: 'success' }, 'Ошибка'],
    [{ result: 'success', client: 'x', message: 'Странно' }, 'Странно'],
    [false, 'Ошибка'],
    ['text', 'Ошибка'],
  ])('does not save on %j and shows %p', (reply, message) => {
    expect(saveOutcome(reply, 'old', '29', '375')).toEqual({ saved: false, message })
  })

  it.each([
    [{ result: 'success' }, { deleted: true }],
    [
      { result: 'error', message: 'Есть поездки' },
      { deleted: false, message: 'Есть поездки' },
    ],
    [false, { deleted: false, message: 'Ошибка' }],
  ])('a deletion reply %j means %j', (reply, outcome) => {
    expect(deleteOutcome(reply)).toEqual(outcome)
  })
})

describe('what the local service checks', () => {
  it.each([
    [
      { profile_old_password: true, profile_version: true },
      { oldPassword: true, version: true },
    ],
    [
      { profile_old_password: 'yes', profile_version: 1 },
      { oldPassword: false, version: false },
    ],
    [{}, { oldPassword: false, version: false }],
    [null, { oldPassword: false, version: false }],
  ])('settings %j check %j', (settings, checks) => {
    expect(profileChecks(settings)).toEqual(checks)
  })

  it.each([
    ['both checks', { oldPassword: true, version: true }, 'secret12', 7, 'old-secret', 7],
    [
      'no checks (an operator’s service)',
      { oldPassword: false, version: false },
      'secret12',
      7,
      undefined,
      undefined,
    ],
    ['no new password', { oldPassword: true, version: true }, '', 7, undefined, 7],
    [
      'a record without a version',
      { oldPassword: true, version: true },
      'secret12',
      'x',
      'old-secret',
      undefined,
    ],
  ])(
    'with %s sends old_password %p and version %p',
    (_case, checks, password, version, old, sent) => {
      const body = profileBody({ ...edited, password }, { ...record, version }, ALL, 'tok', checks)
      expect([body.old_password, body.version]).toEqual([old, sent])
      if (old === undefined) expect(body).not.toHaveProperty('old_password')
    },
  )

  it('keeps the number on record while a code to the new one waits', () => {
    const outcome = saveOutcome(
      {
        result: 'success',
        message: 'Код подтверждения отправлен на +375299999999.',
        client: { first_name: 'Анна', phone: '375291234567' },
        phone_code_sent: true,
        no_sms: true,
        code: '4321',
      },
      'tok',
      '299999999',
      '375',
      { phone: '291234567', phoneCode: '375' },
    )
    expect(outcome).toMatchObject({
      saved: true,
      user: { phone: '291234567', selectedPhoneCode: '375' },
      phoneStep: {
        phone: '299999999',
        phoneCode: '375',
        message: 'Код подтверждения отправлен на +375299999999.',
        shownCode: '4321',
      },
    })
  })

  it.each([
    [
      'a 409 with the record',
      409,
      { client: { first_name: 'Ольга' } },
      { first_name: 'Ольга' },
      false,
    ],
    ['a 409 without one', 409, { message: 'x' }, null, false],
    [
      'a 422 asking for the password',
      422,
      { errors: { old_password: ['Введите текущий пароль.'] } },
      null,
      true,
    ],
    ['a 422 of another field', 422, { errors: { phone: ['x'] } }, null, false],
  ])('%s: current record %j, asks for the password %p', (_case, status, body, current, asks) => {
    const err = new ApiError('refused', { status, body })
    expect(changedRecord(err)).toEqual(current)
    expect(asksOldPassword(err)).toBe(asks)
  })
})
