// Records as the booking service sends them. Every field may be missing or of another type than
// its comment says, so each is `unknown` and is read through the readers of ./read. Records pass
// whole between screens; fields that no screen reads stay reachable through the index signature.

type Open = { [field: string]: unknown }

// Keys are city ids (texts), values the cities' names.
export type CityList = Record<string, unknown>

export interface AmenityEntry extends Open {
  name?: unknown // "WIFI", "Телевизор", "220W", "Кофе", "Кондиционер", "WC"
  status?: unknown // only "active" entries are shown
}

export interface ServiceEntry extends Open {
  id?: unknown
  name?: unknown
  value?: unknown // price of one unit
}

export interface Tour extends Open {
  id?: unknown // absent for a whole-car offer
  route_id?: unknown
  is_individual?: unknown
  individual_type?: unknown
  is_transfer?: unknown
  reservation_by_place?: unknown
  date_start?: unknown
  date_finish?: unknown
  city_from?: unknown
  city_to?: unknown
  setting_pay?: unknown // "online" | "cash" | "both"
  amenities?: unknown // AmenityEntry[]
  bus_photo_icon?: unknown
  bus_type_photo?: unknown
  bus_places?: unknown
  search_title?: unknown
  price?: unknown
  currency?: unknown
  comment?: unknown
  company?: unknown
  requisites?: unknown
  phone_dispatcher?: unknown
  bus?: unknown
  bus_number?: unknown
  bus_type?: unknown
  add_services?: unknown // ServiceEntry[]
  index?: unknown // position in the tour list, added by the list itself
}

export interface Station extends Open {
  id?: unknown
  name?: unknown
  time?: unknown
  location?: unknown // { latitude, longitude }
  is_default?: unknown
  is_transfer?: unknown
}

export interface StationsReply extends Open {
  stationsFrom?: unknown // Station[]
  stationsTo?: unknown // Station[]
  requiredFields?: unknown // personal-data keys
}

export interface OrderSummary extends Open {
  id?: unknown
  confirm?: unknown
  stationFromTime?: unknown
  stationToTime?: unknown
  stationFromCity?: unknown
  stationToCity?: unknown
  price?: unknown
  currency?: unknown
  places?: unknown
  setting_pay?: unknown
  amenities?: unknown
  bus_photo_icon?: unknown
  bus_type_photo?: unknown
  bus_places?: unknown
  is_individual?: unknown
  company?: unknown
  requisites?: unknown
  phone_dispatcher?: unknown
  bus?: unknown
  bus_number?: unknown
  bus_type?: unknown
  tour_comment?: unknown
}

export interface OrderedService extends Open {
  name?: unknown
  quantity?: unknown
  totalPrice?: unknown
}

export interface Order extends Open {
  id?: unknown
  slug?: unknown
  status?: unknown // "disable" for a cancelled order
  routeName?: unknown
  stationFromName?: unknown
  stationToName?: unknown
  stationFromTime?: unknown
  stationToTime?: unknown
  stationFromLatitude?: unknown
  stationFromLongitude?: unknown
  stationToLatitude?: unknown
  stationToLongitude?: unknown
  places?: unknown // only its length is read
  reservation_by_place?: unknown
  price?: unknown // "amount currency" in one text
  currency?: unknown
  addServices?: unknown // OrderedService[]
  busId?: unknown
  busName?: unknown
  busNumber?: unknown
  busPhotoBig?: unknown
  busAmenities?: unknown // keys are amenity names
  driverName?: unknown
  driverNumber?: unknown
  driverPhotoBig?: unknown
  comment?: unknown
  ticketUrl?: unknown
  checkUrl?: unknown
  // Named by the settings' `order_route`: the search and the stops the order was booked with.
  city_from_id?: unknown
  city_to_id?: unknown
  station_from_id?: unknown
  station_to_id?: unknown
  address_from?: unknown // the passenger's own boarding address; null at a fixed stop
  address_to?: unknown
}

export interface BusPosition extends Open {
  latitude?: unknown
  longitude?: unknown
}

export interface TermsPage extends Open {
  title?: unknown
  url?: unknown
}

export interface Settings extends Open {
  phone_codes?: unknown // digit texts without "+"; the first is the default
  requiredFields?: unknown
  phone_dispatcher?: unknown
  pages?: unknown // TermsPage[]
  idempotency_key?: unknown // true: a hold request's `Idempotency-Key` is honoured
  held_orders?: unknown // true: held orders are listed with `hold_seconds` and their `tour`
  order_route?: unknown // true: order records carry their city and station ids and own addresses
  order_calendar?: unknown // true: GET /client/order/calendar gives an order as iCalendar text
}

export interface Client extends Open {
  first_name?: unknown
  last_name?: unknown
  middle_name?: unknown
  passport?: unknown
  doc_type?: unknown
  doc_number?: unknown
  birth_day?: unknown
  gender?: unknown // "M" | "F"
  country_id?: unknown // 0 stands for none
  address?: unknown
  email?: unknown
  card?: unknown
  pages?: unknown // TermsPage[]
}

// The signed-in passenger: the Client record plus what a sign-in adds.
export interface UserRecord extends Client {
  token?: unknown
  phone?: unknown
  selectedPhoneCode?: unknown
  isGuestLoggedIn?: unknown
  authentication_token?: unknown
}

export interface MessageRecord extends Open {
  message?: unknown
  created_at?: unknown
  order_id?: unknown
}

export interface VersionsRecord extends Open {
  apps?: unknown // { ios: { versions, urls }, android: { versions, urls } }
}
