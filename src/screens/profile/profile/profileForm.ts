import { birthDayUtcIso, readBirthDay } from '@/core/personal/birthDay'
import { type ChoiceItem, CITIZENSHIPS } from '@/core/personal/choices'
import { CHECK_ORDER, PROFILE_EXTRA_KEYS, TEXT_KEYS, type TextKey } from '@/core/personal/keys'
import { joinPhone } from '@/core/personal/phone'
import { firstMissingText, isRequired } from '@/core/personal/rules'
import { asList, asRecord, readNumber, readText } from '@/core/records/read'
import { readUserRecord } from '@/core/records/records'
import type { UserRecord } from '@/core/records/types'

export type Gender = 'M' | 'F'

/** The values the form holds; the phone number and its code live beside them. */
export interface ProfileValues {
  texts: Record<TextKey, string>
  gender: Gender
  docType: number
  countryId: number
  /** null until the record or the passenger gives a day. */
  birthDay: Date | null
}

export interface ProfileForm extends ProfileValues {
  phone: string
  phoneCode: string
  password: string
  /** The current password, asked for beside a new one where the service wants it. */
  oldPassword: string
}

/**
 * What the local service checks beyond the interface, as its settings name them: the current
 * password for a new one, and the record's version with each save. An operator's service names
 * neither, and the form sends what it always did.
 */
export interface ProfileChecks {
  oldPassword: boolean
  version: boolean
}

export const NO_CHECKS: ProfileChecks = { oldPassword: false, version: false }

export function profileChecks(settings: unknown): ProfileChecks {
  const own = asRecord(settings)
  return {
    oldPassword: own?.profile_old_password === true,
    version: own?.profile_version === true,
  }
}

export const SAVE_TEXT = 'СОХРАНИТЬ'

/** The citizenship list of the profile: a hidden first item of id 0 stands for none given. */
export const PROFILE_CITIZENSHIPS: readonly (ChoiceItem & { hidden?: boolean })[] = [
  { id: 0, name: '', checked: false, hidden: true },
  ...CITIZENSHIPS,
]

/**
 * The second section shows while any of its keys is required, so that every field the save
 * button may name is on screen.
 */
export function showsExtraSection(requiredFields: unknown): boolean {
  return PROFILE_EXTRA_KEYS.some((key) => isRequired(requiredFields, key))
}

/** The form's values from a loaded Client record; what the record lacks takes its default. */
export function valuesFromRecord(record: unknown): ProfileValues {
  const own = asRecord(record) ?? {}
  const texts = Object.fromEntries(TEXT_KEYS.map((key) => [key, readText(own[key])])) as Record<
    TextKey,
    string
  >
  return {
    texts,
    gender: own.gender === 'F' ? 'F' : 'M',
    docType: readNumber(own.doc_type) ?? 0,
    countryId: readNumber(own.country_id) ?? 1,
    birthDay: readBirthDay(own.birth_day),
  }
}

/** The passenger's own code, else the first of the settings, else 7. */
export function profilePhoneCode(user: UserRecord, phoneCodes: readonly string[]): string {
  return readText(user.selectedPhoneCode) || phoneCodes[0] || '7'
}

/** The first missing field's text, or "СОХРАНИТЬ" when nothing is missing. */
export function saveButtonText(requiredFields: unknown, form: ProfileForm): string {
  return (
    firstMissingText(requiredFields, CHECK_ORDER.profile, { ...form.texts, phone: form.phone }) ??
    SAVE_TEXT
  )
}

const wireBirthDay = (date: Date | null) => (date ? birthDayUtcIso(date) : null)

/**
 * The body of "/client/profile/update". A field the form shows goes with the form's value; one it
 * does not show goes with the loaded record's own value, so that a save never overwrites data
 * the passenger could not see with a default.
 */
export function profileBody(
  form: ProfileForm,
  record: unknown,
  requiredFields: unknown,
  apiToken: string,
  checks: ProfileChecks = NO_CHECKS,
): Record<string, unknown> {
  const own = asRecord(record) ?? {}
  const version = checks.version ? readNumber(own.version) : null
  const shown = (key: string) => isRequired(requiredFields, key)
  const text = (key: TextKey) =>
    shown(key) ? form.texts[key] : typeof own[key] === 'string' ? own[key] : null
  const ownGender = own.gender === 'M' || own.gender === 'F' ? own.gender : null
  return {
    api_token: apiToken,
    card: text('card'),
    first_name: text('first_name'),
    last_name: text('last_name'),
    phone: shown('phone')
      ? joinPhone(form.phoneCode, form.phone)
      : readText(own.phone) || joinPhone(form.phoneCode, form.phone),
    password: form.password,
    password_confirmation: form.password,
    middle_name: text('middle_name'),
    address: text('address'),
    passport: text('passport'),
    email: text('email'),
    gender: shown('gender') ? form.gender : ownGender,
    doc_type: shown('doc_type') ? form.docType : readNumber(own.doc_type),
    doc_number: text('doc_number'),
    birth_day: wireBirthDay(shown('birth_day') ? form.birthDay : readBirthDay(own.birth_day)),
    country_id: shown('country_id') ? form.countryId : readNumber(own.country_id),
    ...(checks.oldPassword && form.password !== '' ? { old_password: form.oldPassword } : {}),
    ...(version !== null ? { version } : {}),
  }
}

/** A new number waiting for the code the service sent to it. */
export interface PhoneStep {
  phone: string
  phoneCode: string
  /** What the service said (where the code went). */
  message: string
  /** The code itself, when the service sent no SMS and gives it in the reply. */
  shownCode: string
}

export type SaveOutcome =
  | { saved: true; user: UserRecord; client: Record<string, unknown>; phoneStep: PhoneStep | null }
  | { saved: false; message: string }

/** The number and code the user record holds until a new one is confirmed. */
export interface PhoneOnRecord {
  phone: string
  phoneCode: string
}

/**
 * A save counts only as a "success" with a Client record; the token stays the current one when
 * the reply has none, so a save never signs the passenger out by accident. A reply that says a
 * code went to a new number keeps the number on record until that code is confirmed.
 */
export function saveOutcome(
  reply: unknown,
  currentToken: string,
  phone: string,
  phoneCode: string,
  onRecord: PhoneOnRecord = { phone, phoneCode },
): SaveOutcome {
  const answer = asRecord(reply)
  const client = asRecord(answer?.client)
  if (answer?.result !== 'success' || !client) {
    return { saved: false, message: readText(answer?.message) || 'Ошибка' }
  }
  const waits = answer.phone_code_sent === true
  const kept = waits ? onRecord : { phone, phoneCode }
  return {
    saved: true,
    client,
    user: readUserRecord({
      ...client,
      token: readText(answer.api_token) || currentToken,
      phone: kept.phone,
      selectedPhoneCode: kept.phoneCode,
    }),
    phoneStep: waits
      ? {
          phone,
          phoneCode,
          message: readText(answer.message),
          shownCode: answer.no_sms === true ? readText(answer.code) : '',
        }
      : null,
  }
}

function refusalBody(err: unknown): Record<string, unknown> | null {
  return asRecord(asRecord(err)?.body)
}

/** The record as it is now, from a save refused because the profile changed since it loaded. */
export function changedRecord(err: unknown): Record<string, unknown> | null {
  if (asRecord(err)?.status !== 409) return null
  return asRecord(refusalBody(err)?.client)
}

/** Whether a refused save asked for the current password (a service that wants it). */
export function asksOldPassword(err: unknown): boolean {
  return asRecord(refusalBody(err)?.errors)?.old_password !== undefined
}

export type DeleteOutcome = { deleted: true } | { deleted: false; message: string }

/** Only a "success" deletes: any other reply leaves the passenger signed in with its message. */
export function deleteOutcome(reply: unknown): DeleteOutcome {
  const answer = asRecord(reply)
  if (answer?.result === 'success') return { deleted: true }
  return { deleted: false, message: readText(answer?.message) || 'Ошибка' }
}

export interface ProfilePage {
  title: string
  url: string
}

/** The document links of the loaded record; entries without a title or an address are skipped. */
export function profilePages(record: unknown): ProfilePage[] {
  return asList(asRecord(record)?.pages).flatMap((entry) => {
    const page = asRecord(entry)
    const title = readText(page?.title)
    const url = readText(page?.url)
    return title !== '' && url !== '' ? [{ title, url }] : []
  })
}
