import type { FieldKey, FormKind } from './keys'

export type FieldInput =
  'text' | 'phone' | 'gender' | 'docType' | 'citizenship' | 'date' | 'password'

interface FieldSpec {
  label: string | Record<FormKind, string>
  placeholder: string | Record<FormKind, string>
  input: FieldInput
}

const FIELDS: Record<FieldKey | 'password', FieldSpec> = {
  first_name: { label: 'Имя', placeholder: 'Введите имя', input: 'text' },
  last_name: { label: 'Фамилия', placeholder: 'Введите фамилию', input: 'text' },
  middle_name: { label: 'Отчество', placeholder: 'Введите отчество', input: 'text' },
  phone: { label: 'Телефон', placeholder: 'xxxxxxxxxx', input: 'phone' },
  passport: {
    label: { registration: 'Номер паспорта', profile: 'Номер паспорта', reservation: 'Паспорт' },
    placeholder: {
      registration: 'Введите номер папорта',
      profile: 'Введите номер паспорта',
      reservation: 'Введите паспорт',
    },
    input: 'text',
  },
  address: {
    label: {
      registration: 'Адрес прописки (для оформления\nзаказов на перевозку)',
      profile: 'Адрес прописки (для оформления\nзаказов на перевозку)',
      reservation: 'Адрес прописки',
    },
    placeholder: 'Введите адрес прописки',
    input: 'text',
  },
  email: {
    label: {
      registration: 'Электронная почта (для получения\nэлектронных мест)',
      profile: 'Электронная почта (для\nполучения электронных мест)',
      reservation: 'Электронная почта',
    },
    placeholder: 'Введите электронную почту',
    input: 'text',
  },
  gender: { label: 'Пол', placeholder: '', input: 'gender' },
  doc_type: {
    label: 'Вид документа, удостоверяющего личность',
    placeholder: '',
    input: 'docType',
  },
  doc_number: {
    label: 'Номер документа, удостоверяющего личность',
    placeholder: 'Введите номер документа',
    input: 'text',
  },
  birth_day: { label: 'Дата рождения', placeholder: '', input: 'date' },
  card: {
    label: 'Карта',
    placeholder: {
      registration: 'Введите карту',
      profile: 'Введите номер карты',
      reservation: 'Введите карту',
    },
    input: 'text',
  },
  country_id: { label: 'Гражданство', placeholder: '', input: 'citizenship' },
  bonus: { label: 'Промокод', placeholder: 'Введите промокод', input: 'text' },
  flight_number: {
    label: 'Номер вашего рейса самолета',
    placeholder: 'Введите номер рейса',
    input: 'text',
  },
  password: {
    label: 'Пароль',
    placeholder: {
      registration: 'Введите пароль',
      profile: 'Введите новый пароль',
      reservation: 'Введите пароль',
    },
    input: 'password',
  },
}

function spec(key: string): FieldSpec | undefined {
  return Object.prototype.hasOwnProperty.call(FIELDS, key)
    ? FIELDS[key as FieldKey | 'password']
    : undefined
}

function byForm(value: string | Record<FormKind, string> | undefined, form: FormKind): string {
  if (value === undefined) return ''
  return typeof value === 'string' ? value : value[form]
}

// Labels of the address and e-mail fields carry a note whose second part stands on its own line.
export function fieldLabel(key: string, form: FormKind): string {
  return byForm(spec(key)?.label, form)
}

export function fieldPlaceholder(key: string, form: FormKind): string {
  return byForm(spec(key)?.placeholder, form)
}

export function fieldInput(key: string): FieldInput {
  return spec(key)?.input ?? 'text'
}

// The title of the document and citizenship choosers; registration's first word ends in a Latin "e".
const CHOOSER_TITLES: Record<'doc_type' | 'country_id', Record<FormKind, string>> = {
  doc_type: {
    registration: 'Выберитe вид документа, удостоверяющего личность',
    profile: 'Выберите вид документа, удостоверяющего личность',
    reservation: 'Выберите вид документа',
  },
  country_id: {
    registration: 'Выберите гражданство',
    profile: 'Выберите гражданство',
    reservation: 'Выберите гражданство',
  },
}

export function chooserTitle(key: 'doc_type' | 'country_id', form: FormKind): string {
  return CHOOSER_TITLES[key][form]
}

// Profile and reservation mark every field they show; registration shows no marks.
export function fieldMark(form: FormKind): string {
  return form === 'registration' ? '' : ' *'
}

export const MISSING_FIELD_TEXT = {
  first_name: 'Укажите имя',
  last_name: 'Укажите фамилию',
  middle_name: 'Укажите отчество',
  phone: 'Укажите номер телефона',
  passport: 'Укажите паспорт',
  address: 'Укажите адрес',
  email: 'Укажите email',
  card: 'Укажите карту',
  doc_number: 'Укажите номер документа',
  password: 'Укажите пароль',
} as const

export type MissingFieldKey = keyof typeof MISSING_FIELD_TEXT
