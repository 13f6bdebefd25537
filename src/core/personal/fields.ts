import { asList, asRecord, readNumber, readText } from '@/core/records/read'

export const FIELD_KEYS = [
  'first_name',
  'last_name',
  'middle_name',
  'phone',
  'passport',
  'address',
  'email',
  'gender',
  'doc_type',
  'doc_number',
  'birth_day',
  'card',
  'country_id',
  'bonus',
  'flight_number',
] as const

export type FieldKey = (typeof FIELD_KEYS)[number]
export type FormKind = 'registration' | 'profile' | 'reservation'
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

export interface ChoiceItem {
  id: number
  name: string
  checked: boolean
}

const choices = (names: [number, string][], marked: number): ChoiceItem[] =>
  names.map(([id, name]) => ({ id, name, checked: id === marked }))

// Ids 16 and 17 do not exist: items are found by id, never by place.
export const DOC_TYPES: readonly ChoiceItem[] = choices(
  [
    [0, 'Паспорт гражданина РФ'],
    [1, 'Удостоверение личности моряка (паспорт моряка)'],
    [2, 'Общегражданский заграничный паспорт гражданина РФ'],
    [3, 'Паспорт иностранного гражданина'],
    [4, 'Свидетельство о рождении'],
    [5, 'Удостоверение личности военнослужащего'],
    [6, 'Удостоверение личности лица без гражданства'],
    [7, 'Временное удостоверение личности, выдаваемое органами внутренних дел'],
    [8, 'Военный билет военнослужащего срочной службы'],
    [9, 'Вид на жительство иностранного гражданина или лица без гражданства'],
    [10, 'Справка об освобождении из мест лишения свободы'],
    [11, 'Паспорт гражданина СССР'],
    [12, 'Паспорт дипломатический'],
    [13, 'Паспорт служебный (кроме паспорта моряка и дипломатического)'],
    [14, 'Свидетельство о возвращении из стран СНГ'],
    [15, 'Справка об утере паспорта'],
    [18, 'Свидетельство о предоставлении временного убежища'],
  ],
  0,
)

export const CITIZENSHIPS: readonly ChoiceItem[] = choices(
  [
    [1, 'РОССИЯ'],
    [2, 'БЕЛАРУСЬ'],
    [3, 'КАЗАХСТАН'],
    [4, 'УКРАИНА'],
    [5, 'ПОЛЬША'],
    [6, 'ЛИТВА'],
    [7, 'ГЕРМАНИЯ'],
    [8, 'США'],
  ],
  2,
)

export const GENDERS = [
  { value: 'M', name: 'Мужчина' },
  { value: 'F', name: 'Женщина' },
] as const

function nameById(list: readonly ChoiceItem[], id: unknown): string {
  const wanted = readNumber(id)
  return list.find((item) => item.id === wanted)?.name ?? ''
}

// '' when no item has the id (country_id 0 stands for none).
export function docTypeName(id: unknown): string {
  return nameById(DOC_TYPES, id)
}

export function citizenshipName(id: unknown): string {
  return nameById(CITIZENSHIPS, id)
}

export function readRequiredFields(v: unknown): string[] {
  return asList(v).filter((key): key is string => typeof key === 'string')
}

export function isRequired(list: unknown, key: string): boolean {
  return readRequiredFields(list).includes(key)
}

// Registration and profile: the text of the first key, in the form's own order, that the list
// asks for and that is empty; null when nothing is missing.
export function firstMissingText(
  list: unknown,
  order: readonly MissingFieldKey[],
  texts: Partial<Record<MissingFieldKey, string>>,
): string | null {
  const missing = order.find((key) => isRequired(list, key) && (texts[key] ?? '') === '')
  return missing ? MISSING_FIELD_TEXT[missing] : null
}

// Reservation: a passenger is complete when every listed key holds a value; null and absent are
// missing, an empty text is not.
export function isPassengerComplete(list: unknown, entry: unknown): boolean {
  const record = asRecord(entry) ?? {}
  return readRequiredFields(list).every((key) => record[key] !== undefined && record[key] !== null)
}

// The code's digits then the number exactly as typed: no "+", no separator.
export function joinPhone(code: unknown, number: unknown): string {
  return readText(code).replace(/^\+/, '') + readText(number)
}

// A birth date is a calendar date, not a moment: the picked day at midnight UTC, so that it reads
// back as the same day whatever the time zone of the phone or of the service.
export function birthDayUtcIso(date: Date): string {
  return `${birthDayLocalDate(date)}T00:00:00.000Z`
}

export function birthDayLocalDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

// The calendar date in the first ten characters, as local midnight of that day.
export function readBirthDay(v: unknown): Date | null {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(v) : null
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(year, month - 1, day)
  date.setFullYear(year)
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null
}
