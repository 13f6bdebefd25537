import { z } from 'zod'

import {
  PERSONAL_TEXT_KEYS,
  type PersonalKey,
  type TRIP_ONLY_KEYS,
} from '../../shared/personalKeys'
import { normalisePhone } from './auth'
import type { ServiceContext } from './context'
import { type FieldErrors, optionalText, requiredText, shortText } from './refusal'
import { readSettings } from './settings'
import { dayKey } from './zone'

// The passenger's own particulars as registration and the profile send them.

export const DOC_TYPE_IDS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 18]
export const COUNTRY_IDS = [0, 1, 2, 3, 4, 5, 6, 7, 8]

// The keys are the app's own list (shared/): a key the app seals and masks is one the service reads.
const TEXT_KEYS = PERSONAL_TEXT_KEYS

const wholeNumber = z.union([
  z.number().int(),
  z
    .string()
    .regex(/^\d{1,3}$/)
    .transform(Number),
])

export const personalShape = {
  first_name: optionalText,
  last_name: optionalText,
  middle_name: optionalText,
  passport: optionalText,
  address: optionalText,
  email: optionalText,
  doc_number: optionalText,
  card: optionalText,
  phone: shortText,
  gender: z.enum(['M', 'F']).nullable().optional(),
  doc_type: wholeNumber
    .refine((v) => DOC_TYPE_IDS.includes(v), 'Такого вида документа нет.')
    .nullable()
    .optional(),
  country_id: wholeNumber
    .refine((v) => COUNTRY_IDS.includes(v), 'Такого гражданства нет.')
    .nullable()
    .optional(),
  birth_day: z.string().max(40).nullable().optional(),
} satisfies Record<Exclude<PersonalKey, (typeof TRIP_ONLY_KEYS)[number]>, z.ZodType>

export type PersonalInput = z.output<z.ZodObject<typeof personalShape>>

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** A birth date from "YYYY-MM-DD" or an ISO instant, as the calendar day in the service zone. */
export function birthDate(text: string, zone: string): string | null {
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) {
    const t = Date.parse(`${text}T12:00:00Z`)
    return Number.isNaN(t) || new Date(t).toISOString().slice(0, 10) !== text ? null : text
  }
  if (!/^\d{4}-\d{2}-\d{2}T/.test(text)) return null
  const t = Date.parse(text)
  return Number.isNaN(t) ? null : dayKey(t / 1000, zone)
}

export interface CheckedPersonal {
  phone: string
  values: Record<string, string | number | null>
}

/** Checks the particulars against the required keys in force; collects a refusal text per field. */
export function checkPersonal(
  ctx: ServiceContext,
  input: PersonalInput,
  errors: FieldErrors,
): CheckedPersonal {
  const required = readSettings(ctx.db).requiredFields
  const { zone } = ctx
  const values: Record<string, string | number | null> = {}
  for (const key of TEXT_KEYS) {
    const v = input[key] ?? ''
    if (required.includes(key) && v.trim() === '') errors[key] = [requiredText(key)]
    values[key] = v
  }
  const email = input.email ?? ''
  if (email !== '' && !errors.email && !EMAIL.test(email)) {
    errors.email = ['Укажите корректный адрес электронной почты.']
  }
  const phone = normalisePhone(input.phone)
  if (phone.length === 0) errors.phone = [requiredText('phone')]
  else if (phone.length < 10 || phone.length > 15) {
    errors.phone = ['Укажите номер телефона полностью, с кодом страны.']
  }
  values.gender = input.gender ?? null
  values.doc_type = input.doc_type ?? null
  values.country_id = input.country_id ?? null
  values.birth_day = null
  if (input.birth_day) {
    const day = birthDate(input.birth_day, zone)
    if (day === null) errors.birth_day = ['Дата рождения указана неверно.']
    else if (day > dayKey(ctx.now(), zone) || day < '1900-01-01') {
      errors.birth_day = ['Дата рождения указана неверно.']
    } else values.birth_day = day
  }
  return { phone, values }
}
