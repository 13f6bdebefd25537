import {
  type BusPosition,
  type CityList,
  type ClientReply,
  type MessageRecord,
  type Order,
  type OrderSummary,
  type Outcome,
  readBusPosition,
  readCityList,
  readClientReply,
  readMessage,
  readOrder,
  readOrderSummary,
  readOutcome,
  readRecordOrNull,
  readRecords,
  readSettings,
  readStationsReply,
  readToursReply,
  readVersions,
  type Settings,
  type StationsReply,
  type Tour,
  type VersionsRecord,
} from '@/core/records/records'

import type { Body, Query, SendOptions } from './serviceClient'
import * as wire from './wire'

// The service's calls, each reply read once here into its record: a field that is missing or of
// another type holds its absent value, so the screens get typed records and never a raw reply.

type Reads<T> = (reply: unknown) => T
type Sends = Omit<typeof wire, 'noticeStreamUrl' | 'stationsPath'>

// The wire call is looked up at each call, so that tests may stand in for the wire alone.
const reading =
  <K extends keyof Sends, T>(name: K, read: Reads<T>) =>
  async (...args: Parameters<Sends[K]>): Promise<T> =>
    read(await (wire[name] as (...sent: Parameters<Sends[K]>) => Promise<unknown>)(...args))

const recordOrNull =
  <T>(read: Reads<T>): Reads<T | null> =>
  (reply) =>
    readRecordOrNull(reply, read)

export { noticeStreamUrl, stationsPath } from './wire'

export const getApps: () => Promise<VersionsRecord> = reading('getApps', readVersions)
/** null for a reply that is not a record: the settings kept stay. */
export const getConfig: () => Promise<Settings | null> = reading(
  'getConfig',
  recordOrNull(readSettings),
)

export const login = reading('login', readClientReply)
export const register = reading('register', readOutcome)
export const sendSmsCodeReset = reading('sendSmsCodeReset', readOutcome)
export const confirmSmsCode = reading('confirmSmsCode', readClientReply)
export const logout = reading('logout', readOutcome)
export const sendToken = reading('sendToken', readOutcome)

export const getProfile: (query: Query, options?: SendOptions) => Promise<ClientReply> = reading(
  'getProfile',
  readClientReply,
)
export const updateProfile: (body: Body, token: string) => Promise<ClientReply> = reading(
  'updateProfile',
  readClientReply,
)
export const confirmProfilePhone: (body: Body, token: string) => Promise<ClientReply> = reading(
  'confirmProfilePhone',
  readClientReply,
)
export const deleteClient: (body: Body, token: string) => Promise<Outcome> = reading(
  'deleteClient',
  readOutcome,
)

export const getCitiesFrom: (query?: Query) => Promise<CityList> = reading(
  'getCitiesFrom',
  readCityList,
)
export const getCitiesTo: (query: Query, options?: SendOptions) => Promise<CityList> = reading(
  'getCitiesTo',
  readCityList,
)
/** The tours found; [] when the reply holds none. */
export const getTours: (query: Query) => Promise<Tour[]> = reading(
  'getTours',
  (reply) => readToursReply(reply).tours,
)

export const getStations: (tour: unknown, query?: Query) => Promise<StationsReply> = reading(
  'getStations',
  readStationsReply,
)

/** The hold's outcome; null for a reply that is not a record (nothing is known of the hold). */
export const orderPlaces: (
  idOrIndividual: string | number,
  body: Body,
  options?: { idempotencyKey?: string },
) => Promise<Outcome | null> = reading('orderPlaces', recordOrNull(readOutcome))

/** The cancel's outcome; null for a reply that is not a record. */
export const cancelOrder: (body: Body, options?: SendOptions) => Promise<Outcome | null> = reading(
  'cancelOrder',
  recordOrNull(readOutcome),
)
/** The order; null for a reply that is not a record. */
export const showOrder: (query: Query, options?: SendOptions) => Promise<Order | null> = reading(
  'showOrder',
  recordOrNull(readOrder),
)
/** An order as iCalendar text; null when the reply is not one. */
export const getOrderCalendar: (query: Query) => Promise<string | null> = reading(
  'getOrderCalendar',
  (reply) => (typeof reply === 'string' && reply.startsWith('BEGIN:VCALENDAR') ? reply : null),
)
/** The orders listed; a reply that is not a list lists none. */
export const getActiveOrders: (query: Query, options?: SendOptions) => Promise<OrderSummary[]> =
  reading('getActiveOrders', (reply) => readRecords(reply, readOrderSummary))
export const getCompletedOrders: (query: Query, options?: SendOptions) => Promise<OrderSummary[]> =
  reading('getCompletedOrders', (reply) => readRecords(reply, readOrderSummary))
export const getBusLocation: (
  busId: string | number,
  query: Query,
  options?: SendOptions,
) => Promise<BusPosition> = reading('getBusLocation', readBusPosition)
/** The messages; null for a reply that is not a list, so that the screen keeps what it shows. */
export const getMessages: (query: Query, options?: SendOptions) => Promise<MessageRecord[] | null> =
  reading('getMessages', (reply) => (Array.isArray(reply) ? readRecords(reply, readMessage) : null))
