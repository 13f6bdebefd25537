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
