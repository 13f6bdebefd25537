// The passenger's personal data, named once for the app and the service alike: the keys of the
// Client record, of the registration and profile bodies, of each passenger of a reservation and
// of the `requiredFields` lists, in the order the forms know them. The app seals every one of them
// in storage and masks every one in its debug log; the service reads and checks them. A key added
// here is sealed and masked at once. This module imports nothing, so that both sides may use it.

export const PERSONAL_KEYS = [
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

export type PersonalKey = (typeof PERSONAL_KEYS)[number]

/** The keys held as typed texts by registration and the profile; the phone has a field of its own. */
export const PERSONAL_TEXT_KEYS = [
  'first_name',
  'last_name',
  'middle_name',
  'passport',
  'address',
  'email',
  'doc_number',
  'card',
] as const satisfies readonly PersonalKey[]

/** The keys that only a reservation's passengers carry; registration and the profile have none. */
export const TRIP_ONLY_KEYS = ['bonus', 'flight_number'] as const satisfies readonly PersonalKey[]

/**
 * Other names the same data goes by on the wire: a fellow passenger's name as the service keeps it,
 * the number a profile change waits to confirm, the addresses of a passenger's own stops and the
 * driver's name and number.
 */
export const PERSONAL_WIRE_NAMES = [
  'surname',
  'patronymic',
  'new_phone',
  'address_from_street',
  'address_to_street',
  'custom_address_from',
  'custom_address_to',
  'drivername',
  'drivernumber',
] as const
