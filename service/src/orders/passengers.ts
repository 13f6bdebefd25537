import { PERSONAL_KEYS, type PersonalKey } from '../../../shared/personalKeys'
import type { ClientRow } from '../auth'

// The passengers of an order: the particulars kept of each, and those a route requires.

// The personal-data keys (the app's own list, shared/), the names the app also sends a fellow
// passenger's name by, and the app's marks of the passenger's card.
const PASSENGER_KEYS = [
  ...PERSONAL_KEYS,
  'name',
  'surname',
  'patronymic',
  'selectedPhoneCode',
  'openPassenger',
]

const PASSENGER_FIELD_NAMES: Record<string, string> = {
  first_name: 'Имя',
  last_name: 'Фамилия',
  middle_name: 'Отчество',
  phone: 'Телефон',
  passport: 'Паспорт',
  doc_type: 'Вид документа',
  doc_number: 'Номер документа',
  birth_day: 'Дата рождения',
  gender: 'Пол',
  country_id: 'Гражданство',
  address: 'Адрес прописки',
  email: 'Электронная почта',
  card: 'Карта',
  bonus: 'Промокод',
  flight_number: 'Номер рейса',
} satisfies Record<PersonalKey, string>

/** Keeps the known particulars of a fellow passenger, as plain texts, numbers and flags. */
function cleanPassenger(entry: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const key of PASSENGER_KEYS) {
    const v = entry[key]
    if (v === null || typeof v === 'boolean' || typeof v === 'number') out[key] = v
    else if (typeof v === 'string') out[key] = v.slice(0, 255)
  }
  return out
}

// The first passenger is the signed-in client: what the app sends for it are its form's
// placeholder defaults, so the client's own particulars on record are kept instead.
function clientPassenger(client: ClientRow): Record<string, unknown> {
  return cleanPassenger({
    first_name: client.first_name,
    last_name: client.last_name,
    middle_name: client.middle_name,
    phone: client.phone,
    passport: client.passport,
    doc_type: client.doc_type,
    doc_number: client.doc_number,
    birth_day: client.birth_day,
    gender: client.gender,
    country_id: client.country_id,
    address: client.address,
    email: client.email,
    card: client.card,
  })
}

/**
 * The passengers of an order as they are kept, or the refusal of the first fellow passenger
 * missing a particular the route requires.
 */
export function orderPassengers(
  client: ClientRow,
  entries: Record<string, unknown>[],
  placesCount: number,
  requiredFields: string[],
): Record<string, unknown>[] | { refusal: string } {
  const passengers = entries.map((entry, i) =>
    i === 0 ? clientPassenger(client) : cleanPassenger(entry),
  )
  if (placesCount > 1) {
    if (passengers.length !== placesCount) {
      return { refusal: 'Укажите данные всех пассажиров.' }
    }
    for (let i = 1; i < passengers.length; i++) {
      const missing = requiredFields.find(
        (key) => passengers[i][key] === undefined || passengers[i][key] === null,
      )
      if (missing) {
        const name = PASSENGER_FIELD_NAMES[missing] ?? missing
        return {
          refusal: `Заполните данные всех пассажиров: у пассажира ${i + 1} не указано поле «${name}».`,
        }
      }
    }
  }
  return passengers
}
