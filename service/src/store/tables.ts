import type { Generated } from 'kysely'

// The tables as both engines hold them (service/migrations/ for SQLite, migrations/postgres/ for
// PostgreSQL): whole seconds and 0/1 flags are numbers on both, since PostgreSQL's BIGINT is read
// back as a number (store/index.ts).

export interface AccessTokensTable {
  token_hash: string
  client_id: number
  created_at: number
  used_at: Generated<number>
  address_hash: string | null
}

export interface AuthEventsTable {
  id: Generated<number>
  kind: string
  subject: string
  at: number
}

export interface AuthSecretTable {
  id: number
  key: Buffer
}

export interface BusTypesTable {
  id: Generated<number>
  name: string
  has_picture: Generated<number>
}

export interface BusesTable {
  id: Generated<number>
  carrier_id: number
  bus_type_id: number
  make: string
  plate: string
  places: number
  has_photo: Generated<number>
  colour: Generated<string>
  amenities: Generated<string>
}

export interface CarriersTable {
  id: Generated<number>
  name: string
  requisites: Generated<string>
  phone_dispatcher: string
}

export interface CitiesTable {
  id: Generated<number>
  name: string
  latitude: number
  longitude: number
}

export interface ClientsTable {
  id: Generated<number>
  phone: string | null
  password_hash: string | null
  status: string
  is_guest: Generated<number>
  reset_by_dispatcher: Generated<number>
  first_name: string | null
  last_name: string | null
  middle_name: string | null
  passport: string | null
  doc_type: number | null
  doc_number: string | null
  birth_day: string | null
  gender: string | null
  country_id: number | null
  address: string | null
  email: string | null
  card: string | null
  created_at: number
  deleted_at: number | null
  version: Generated<number>
}

export interface DeviceTokensTable {
  client_id: number
  device_token: string
  updated_at: number
  session_hash: string | null
}

export interface DriversTable {
  id: Generated<number>
  name: string
  phone: string
  has_photo: Generated<number>
}

export interface GeoAddressesTable {
  id: Generated<number>
  street_id: number
  housenumber: string
  latitude: number
  longitude: number
}

export interface GeoStreetsTable {
  id: Generated<number>
  city_id: number
  name: string
  country: string
  countrycode: string
  postcode: Generated<string>
  points: string
}

export interface HoldKeysTable {
  client_id: number
  key: string
  order_id: number
}

export interface KnownSignInsTable {
  client_id: number
  subject: string
  at: number
}

export interface MessagesTable {
  id: Generated<number>
  client_id: number
  order_id: number | null
  message: string
  created_at: number
}

export interface OrderServicesTable {
  order_id: number
  service_id: number
  name: string
  quantity: number
  unit_price: number
}

export interface OrdersTable {
  id: Generated<number>
  client_id: number
  tour_id: number | null
  route_id: number
  status: string
  confirm: Generated<number>
  places_count: number
  seats: Generated<string>
  city_from_id: number
  city_to_id: number
  station_from_id: number
  station_to_id: number
  station_from_time: number
  station_to_time: number
  address_from: string | null
  address_to: string | null
  latitude_from: number | null
  longitude_from: number | null
  latitude_to: number | null
  longitude_to: number | null
  comment: Generated<string>
  passengers: Generated<string>
  individual_type: string | null
  unit_price: number
  currency: string
  ticket_key: string
  has_receipt: Generated<number>
  hold_expires_at: number | null
  created_at: number
  confirmed_at: number | null
  cancelled_at: number | null
}

export interface PhoneChangesTable {
  id: Generated<number>
  client_id: number
  phone: string
  code_hash: string
  expires_at: number
  attempts: Generated<number>
  used: Generated<number>
  created_at: number
}

export interface RouteServicesTable {
  id: Generated<number>
  route_id: number
  name: string
  value: number
}

export interface RouteStationsTable {
  id: Generated<number>
  route_id: number
  seq: number
  city_id: number
  name: string
  offset_minutes: number
  latitude: number
  longitude: number
  is_default: Generated<number>
  is_transfer: Generated<number>
}

export interface RoutesTable {
  id: Generated<number>
  name: string
  carrier_id: number
  bus_id: number
  driver_id: number | null
  price: number
  currency: string
  setting_pay: string
  is_transfer: Generated<number>
  reservation_by_place: Generated<number>
  is_individual: Generated<number>
  individual_type: string | null
  comment: Generated<string>
  search_title: Generated<string>
  required_fields: Generated<string>
  departures: Generated<string>
  interval_minutes: number | null
  paid_on_board: Generated<number>
}

export interface SettingsTable {
  key: string
  value: string
}

export interface SmsCodesTable {
  id: Generated<number>
  client_id: number
  purpose: string
  code_hash: string
  expires_at: number
  attempts: Generated<number>
  used: Generated<number>
  created_at: number
  registration: string | null
}

export interface ToursTable {
  id: Generated<number>
  route_id: number
  date_start: number
  places_total: number
}

export interface Tables {
  access_tokens: AccessTokensTable
  auth_events: AuthEventsTable
  auth_secret: AuthSecretTable
  bus_types: BusTypesTable
  buses: BusesTable
  carriers: CarriersTable
  cities: CitiesTable
  clients: ClientsTable
  device_tokens: DeviceTokensTable
  drivers: DriversTable
  geo_addresses: GeoAddressesTable
  geo_streets: GeoStreetsTable
  hold_keys: HoldKeysTable
  known_sign_ins: KnownSignInsTable
  messages: MessagesTable
  order_services: OrderServicesTable
  orders: OrdersTable
  phone_changes: PhoneChangesTable
  route_services: RouteServicesTable
  route_stations: RouteStationsTable
  routes: RoutesTable
  settings: SettingsTable
  sms_codes: SmsCodesTable
  tours: ToursTable
}
