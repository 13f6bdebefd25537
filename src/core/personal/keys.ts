import {
  PERSONAL_KEYS,
  PERSONAL_TEXT_KEYS,
  PERSONAL_WIRE_NAMES,
  type PersonalKey,
} from '../../../shared/personalKeys'

// The personal-data keys of the passenger's record and of the settings' required list (one list
// with the service's, in shared/), and the order in which each form shows them. A form shows a
// key only while the settings require it; the reservation's passenger cards follow the order of
// the required list itself.

export const FIELD_KEYS = PERSONAL_KEYS

export type FieldKey = PersonalKey

/** Other names the wire gives the same personal data (fellow passengers, own stops, the driver). */
export { PERSONAL_WIRE_NAMES }
export type FormKind = 'registration' | 'profile' | 'reservation'

/** The keys registration and profile hold as typed texts; the phone number has a field of its own. */
export const TEXT_KEYS = PERSONAL_TEXT_KEYS
export type TextKey = (typeof TEXT_KEYS)[number]

export const isTextKey = (key: string): key is TextKey =>
  (TEXT_KEYS as readonly string[]).includes(key)

/** The registration form, top to bottom; the password and the terms follow. */
export const REGISTRATION_KEYS = [
  'first_name',
  'last_name',
  'middle_name',
  'passport',
  'address',
  'email',
  'gender',
  'doc_type',
  'doc_number',
  'birth_day',
  'card',
  'country_id',
  'phone',
] as const satisfies readonly FieldKey[]

/** The profile's "Информация", top to bottom; the password follows always. */
export const PROFILE_INFO_KEYS = [
  'first_name',
  'last_name',
  'middle_name',
  'phone',
] as const satisfies readonly FieldKey[]

/** The profile's "Доп. информация", top to bottom. */
export const PROFILE_EXTRA_KEYS = [
  'passport',
  'doc_type',
  'doc_number',
  'birth_day',
  'card',
  'country_id',
  'gender',
  'address',
  'email',
] as const satisfies readonly FieldKey[]

/**
 * The order in which each form's button names the first missing field; it differs from the
 * order on screen. The profile never names the passport or the card.
 */
export const CHECK_ORDER = {
  registration: [
    'first_name',
    'last_name',
    'middle_name',
    'phone',
    'passport',
    'address',
    'email',
    'card',
    'doc_number',
  ],
  profile: ['first_name', 'last_name', 'middle_name', 'phone', 'address', 'email', 'doc_number'],
} as const satisfies Record<'registration' | 'profile', readonly FieldKey[]>

/** The texts registration holds: every key its button checks. */
export type RegistrationTextKey = (typeof CHECK_ORDER.registration)[number]
