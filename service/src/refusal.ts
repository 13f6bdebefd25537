import { z } from 'zod'

export type FieldErrors = Record<string, string[]>

/** A refusal the service answers with: an HTTP 4xx with `message` and, for fields, `errors`. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: FieldErrors,
    /** Further fields of the reply (the current record a refused save is shown). */
    readonly extra?: Record<string, unknown>,
  ) {
    super(message)
  }

  body(): { message: string; errors?: FieldErrors } {
    const base = this.errors
      ? { message: this.message, errors: this.errors }
      : { message: this.message }
    return this.extra ? { ...this.extra, ...base } : base
  }
}

export function fieldRefusal(errors: FieldErrors, status = 422): Refusal {
  const first = Object.values(errors)[0]?.[0] ?? 'Данные заполнены неверно.'
  return new Refusal(status, first, errors)
}

export const unauthorized = (message = 'Требуется авторизация.') => new Refusal(401, message)
export const notFound = (message: string) => new Refusal(404, message)
export const forbidden = (message: string) => new Refusal(403, message)

const FIELD_NAMES: Record<string, string> = {
  phone: 'Телефон',
  password: 'Пароль',
  password_confirmation: 'Подтверждение пароля',
  old_password: 'Текущий пароль',
  version: 'Версия профиля',
  code: 'Код',
  first_name: 'Имя',
  last_name: 'Фамилия',
  middle_name: 'Отчество',
  passport: 'Номер паспорта',
  address: 'Адрес прописки',
  email: 'Электронная почта',
  gender: 'Пол',
  doc_type: 'Вид документа',
  doc_number: 'Номер документа',
  birth_day: 'Дата рождения',
  card: 'Карта',
  country_id: 'Гражданство',
  api_token: 'Токен доступа',
  device_token: 'Токен устройства',
  from: 'Откуда',
  to: 'Куда',
  date: 'Дата',
  count_places: 'Количество мест',
  order_id: 'Номер заказа',
  delete: 'Подтверждение удаления',
}

export const fieldName = (key: string) => FIELD_NAMES[key] ?? key

export const requiredText = (key: string) => `Поле "${fieldName(key)}" обязательно для заполнения.`
export const invalidText = (key: string) => `Поле "${fieldName(key)}" заполнено неверно.`

const isMissing = (input: unknown, path: PropertyKey[]) => {
  let value: unknown = input
  for (const key of path) {
    if (value === null || typeof value !== 'object') return true
    value = (value as Record<PropertyKey, unknown>)[key]
  }
  return value === undefined || value === null || value === ''
}

/** Parses a query or body; refusals name each field with a Russian text. */
export function parseInput<S extends z.ZodType>(schema: S, input: unknown): z.output<S> {
  const value = input === undefined || input === null ? {} : input
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new Refusal(422, 'Тело запроса должно быть объектом JSON.')
  }
  const result = schema.safeParse(value)
  if (result.success) return result.data
  const errors: FieldErrors = {}
  for (const issue of result.error.issues) {
    const key = String(issue.path[0] ?? 'body')
    if (errors[key]) continue
    const custom = issue.code === 'custom' ? issue.message : null
    errors[key] = [custom ?? (isMissing(value, issue.path) ? requiredText(key) : invalidText(key))]
  }
  throw fieldRefusal(errors)
}

/** Ids arrive as numbers or as texts of whole numbers (city ids are JSON keys). */
export const idSchema = z.union([
  z.number().int().positive().max(Number.MAX_SAFE_INTEGER),
  z
    .string()
    .regex(/^\d{1,15}$/)
    .transform(Number),
])

export const tokenSchema = z.string().min(1).max(200)
export const shortText = z.string().max(255)
/** A text field the app may leave out or send as null. */
export const optionalText = shortText.nullable().optional()
