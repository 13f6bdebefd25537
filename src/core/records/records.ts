import {
  answer,
  anyList,
  anyRecord,
  coordinate,
  flag,
  id,
  list,
  number,
  optionalRecord,
  parseWith,
  record,
  text,
  textList,
} from './fields'
import { asRecord, readText } from './read'
import { z } from './schema'

// The schemas of the records the booking service sends, one per record. Each is parsed once where
// its call is made; a field that is missing or unreadable takes its absent value (an empty text,
// null, false, an empty list). Date-times and prices stay texts as sent, to be shown or sent back
// so. Fields that no schema names pass through unread.

/** Keys are city ids (texts), values the cities' names; a name that is not text is "". */
export const cityListSchema = z.pipe(
  z.unknown(),
  z.transform((value): Record<string, string> => {
    const cities: Record<string, string> = {}
    for (const [key, name] of Object.entries(asRecord(value) ?? {})) cities[key] = readText(name)
    return cities
  }),
)

export const amenityEntrySchema = record({
  name: text, // "WIFI", "Телевизор", "220W", "Кофе", "Кондиционер", "WC"
  status: text, // only "active" entries are shown
})

export const serviceEntrySchema = record({
  id,
  name: text,
  value: number, // price of one unit
})

export const tourSchema = record({
  id, // null for a whole-car offer
  route_id: id,
  is_individual: flag,
  individual_type: z.unknown(), // passed back unchanged
  is_transfer: flag,
  reservation_by_place: flag,
  date_start: text,
  date_finish: text,
  city_from: text,
  city_to: text,
  // The cities' ids, on a held order's tour.
  city_from_id: id,
  city_to_id: id,
  setting_pay: text, // "online" | "cash" | "both"
  amenities: list(amenityEntrySchema),
  bus_photo_icon: text,
  bus_type_photo: text,
  bus_places: text, // shown as sent
  search_title: text,
  price: text, // shown as sent
  currency: text,
  comment: text,
  company: text,
  requisites: text,
  phone_dispatcher: text,
  bus: text,
  bus_number: text,
  bus_type: text,
  add_services: list(serviceEntrySchema),
})

/** The tours of a search; [] when the reply holds none. */
export const toursReplySchema = record({ tours: list(tourSchema) })

export const stationSchema = record({
  id,
  name: text,
  time: text,
  location: record({ latitude: coordinate, longitude: coordinate }),
  is_default: flag,
  is_transfer: flag,
})

export const stationsReplySchema = record({
  stationsFrom: list(stationSchema),
  stationsTo: list(stationSchema),
  requiredFields: textList, // personal-data keys
})

export const orderSummarySchema = record({
  id,
  confirm: flag,
  // "hold" for a held order, listed so by a service that names `held_orders`.
  status: text,
  hold_seconds: number,
  hold_expires_at: text,
  tour: optionalRecord(tourSchema),
  stationFromTime: text,
  stationToTime: text,
  stationFromCity: text,
  stationToCity: text,
  price: text,
  currency: text,
  places: text, // shown as sent
  setting_pay: text,
  amenities: list(amenityEntrySchema),
  bus_photo_icon: text,
  bus_type_photo: text,
  bus_places: text,
  is_individual: flag,
  company: text,
  requisites: text,
  phone_dispatcher: text,
  bus: text,
  bus_number: text,
  bus_type: text,
  tour_comment: text,
})

export const orderedServiceSchema = record({
  name: text,
  quantity: number,
  totalPrice: text, // a number or the text of one, shown as sent
})

/** A passenger of an order as the service keeps it: the particulars the app sent. */
export const passengerSchema = record({
  first_name: text,
  last_name: text,
  middle_name: text,
  // The names again, under the keys the service also keeps them by.
  name: text,
  surname: text,
  patronymic: text,
  phone: text, // code and number run together
  passport: text,
  address: text,
  email: text,
  gender: text, // "M" | "F"
  doc_type: number,
  doc_number: text,
  birth_day: text,
  card: text,
  country_id: number,
  flight_number: text,
})

export const orderSchema = record({
  id,
  // Named by the settings' `order_route`: the search and the stops the order was booked with, and
  // the passenger's own addresses ("" at a fixed stop).
  city_from_id: id,
  city_to_id: id,
  station_from_id: id,
  station_to_id: id,
  address_from: text,
  address_to: text,
  slug: text,
  status: text, // "disable" for a cancelled order
  // Completed (true) or held (false); null when the record does not say.
  confirm: answer,
  routeName: text,
  stationFromName: text,
  stationToName: text,
  stationFromTime: text,
  stationToTime: text,
  stationFromLatitude: coordinate,
  stationFromLongitude: coordinate,
  stationToLatitude: coordinate,
  stationToLongitude: coordinate,
  places: anyList, // only its length is read
  // The passengers of the order, named on the ticket.
  passengers: list(passengerSchema),
  reservation_by_place: text,
  price: text, // "amount currency" in one text
  currency: text,
  addServices: list(orderedServiceSchema),
  busId: id,
  busName: text,
  busNumber: text,
  busPhotoBig: text,
  busAmenities: anyRecord, // keys are amenity names
  driverName: text,
  driverNumber: text,
  driverPhotoBig: text,
  comment: text,
  ticketUrl: text,
  checkUrl: text,
})

/** Both coordinates null when the service has no position for the bus. */
export const busPositionSchema = record({
  latitude: coordinate,
  longitude: coordinate,
  age_seconds: number, // how old the fix is, for a service that says
  recorded_at: text, // the service's name for the fix
})

export const termsPageSchema = record({ title: text, url: text })

export const settingsSchema = record({
  phone_codes: textList, // digits without "+"; the first is the default
  requiredFields: textList,
  phone_dispatcher: text,
  pages: list(termsPageSchema),
  idempotency_key: flag, // a hold request's `Idempotency-Key` is honoured
  held_orders: flag, // held orders are listed with `hold_seconds` and their `tour`
  notice_stream: flag, // notices come as an event stream too
  profile_old_password: flag, // a new password goes with the current one
  profile_version: flag, // a save names the record's version and is refused when stale
  time_zone: text, // the zone the service keeps its calendar and writes its times in
  order_route: flag, // order records carry their city and station ids and own addresses
  order_calendar: flag, // GET /client/order/calendar gives an order as iCalendar text
})

const clientShape = {
  first_name: text,
  last_name: text,
  middle_name: text,
  passport: text,
  doc_type: number,
  doc_number: text,
  birth_day: text,
  gender: text, // "M" | "F"
  country_id: number, // 0 stands for none
  address: text,
  email: text,
  card: text,
  pages: list(termsPageSchema),
  // The record's version, for a service that refuses an update made from an older one.
  version: number,
}

export const clientSchema = record(clientShape)

/** The signed-in passenger: the Client record plus what a sign-in adds. */
export const userRecordSchema = record({
  ...clientShape,
  token: text,
  phone: text,
  selectedPhoneCode: text,
  isGuestLoggedIn: flag,
  authentication_token: text,
})

/** The reply of a sign-in, a confirmed code and the profile calls. */
export const clientReplySchema = record({
  client: optionalRecord(clientSchema),
  api_token: text,
  result: text,
  message: text,
  errors: anyRecord,
  // A profile save that moved the passenger to a new number, whose code is to be confirmed.
  phone_code_sent: flag,
  no_sms: flag, // no text message went: `code` is shown instead
  code: text,
})

/** The reply of the calls that answer with an outcome: `result` "error" with a `message`. */
export const outcomeSchema = record({
  result: text,
  message: text,
  phone_dispatcher: text,
  code: text,
  // A hold's id and how long it is held.
  id,
  hold_seconds: number,
  expires_at: text,
})

export const messageRecordSchema = record({
  id,
  message: text,
  created_at: text,
  order_id: id,
})

export const versionsRecordSchema = record({
  apps: anyRecord, // { ios: { versions, urls }, android: { versions, urls } }
})

export type CityList = z.output<typeof cityListSchema>
export type AmenityEntry = z.output<typeof amenityEntrySchema>
export type ServiceEntry = z.output<typeof serviceEntrySchema>
export type Tour = z.output<typeof tourSchema>
export type ToursReply = z.output<typeof toursReplySchema>
export type Station = z.output<typeof stationSchema>
export type StationsReply = z.output<typeof stationsReplySchema>
export type OrderSummary = z.output<typeof orderSummarySchema>
export type OrderedService = z.output<typeof orderedServiceSchema>
export type Passenger = z.output<typeof passengerSchema>
export type Order = z.output<typeof orderSchema>
export type BusPosition = z.output<typeof busPositionSchema>
export type TermsPage = z.output<typeof termsPageSchema>
export type Settings = z.output<typeof settingsSchema>
export type Client = z.output<typeof clientSchema>
export type UserRecord = z.output<typeof userRecordSchema>
export type ClientReply = z.output<typeof clientReplySchema>
export type Outcome = z.output<typeof outcomeSchema>
export type MessageRecord = z.output<typeof messageRecordSchema>
export type VersionsRecord = z.output<typeof versionsRecordSchema>

/** Reads a value with one of the record schemas above; such a read never fails. */
export const readTour = (value: unknown): Tour => parseWith(tourSchema, value)
export const readToursReply = (value: unknown): ToursReply => parseWith(toursReplySchema, value)
export const readStation = (value: unknown): Station => parseWith(stationSchema, value)
export const readStationsReply = (value: unknown): StationsReply =>
  parseWith(stationsReplySchema, value)
export const readOrderSummary = (value: unknown): OrderSummary =>
  parseWith(orderSummarySchema, value)
export const readOrder = (value: unknown): Order => parseWith(orderSchema, value)
export const readPassenger = (value: unknown): Passenger => parseWith(passengerSchema, value)
export const readOrderedService = (value: unknown): OrderedService =>
  parseWith(orderedServiceSchema, value)
export const readServiceEntry = (value: unknown): ServiceEntry =>
  parseWith(serviceEntrySchema, value)
export const readBusPosition = (value: unknown): BusPosition => parseWith(busPositionSchema, value)
export const readSettings = (value: unknown): Settings => parseWith(settingsSchema, value)
export const readClient = (value: unknown): Client => parseWith(clientSchema, value)
export const readUserRecord = (value: unknown): UserRecord => parseWith(userRecordSchema, value)
export const readClientReply = (value: unknown): ClientReply => parseWith(clientReplySchema, value)
export const readOutcome = (value: unknown): Outcome => parseWith(outcomeSchema, value)
export const readMessage = (value: unknown): MessageRecord => parseWith(messageRecordSchema, value)
export const readVersions = (value: unknown): VersionsRecord =>
  parseWith(versionsRecordSchema, value)
export const readCityList = (value: unknown): CityList => z.parse(cityListSchema, value)

/** The records of a list reply; elements that are not objects are left out; [] when not a list. */
export const readRecords = <T>(value: unknown, read: (item: unknown) => T): T[] =>
  Array.isArray(value) ? value.flatMap((item) => (asRecord(item) ? [read(item)] : [])) : []

/** A record, or null for a reply that is not one (an empty body arrives as false). */
export const readRecordOrNull = <T>(value: unknown, read: (item: unknown) => T): T | null =>
  asRecord(value) ? read(value) : null
