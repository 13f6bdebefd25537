import { asRecord, readId, readText } from '@/core/records/read'

import { logFailure, logResult } from './debugLog'
import { isEndedSession, reportEndedSession } from './endedSession'
import { paths } from './paths'
import {
  apiGet,
  apiPost,
  apiPut,
  type Body,
  type HeaderSet,
  type Query,
  type SendOptions,
  serviceUrl,
} from './serviceClient'

// The calls as they go out and come back: each hands over the reply body unread; ./calls reads
// it into its record.

// Sends one call and writes its caller line: "path -> result" or "path err -> failure".
async function logged(path: string, run: () => Promise<unknown>): Promise<unknown> {
  try {
    const result = await run()
    logResult(path, result)
    return result
  } catch (err) {
    logFailure(path, err)
    throw err
  }
}

// Never settles: what a call of an ended session hands its caller.
const unanswered = new Promise<never>(() => undefined)

// A call made with the passenger's access token. Refused with 401, the session is over: the app
// signs out in one place, and the screen that asked goes away with the signed-in navigation, so
// the call answers it nothing and no screen adds a failure notice of its own to that one.
async function signedIn(path: string, token: string, run: () => Promise<unknown>) {
  try {
    return await logged(path, run)
  } catch (err) {
    if (isEndedSession(err) && reportEndedSession(token, err)) return unanswered
    throw err
  }
}

const tokenOf = (args: Query | Body) => readText(args.api_token)

function bearer(token: string): HeaderSet {
  return { Authorization: `Bearer ${token}` }
}

export const getApps = () => logged(paths.apps, () => apiGet(paths.apps))
export const getConfig = () => logged(paths.config, () => apiGet(paths.config))

export const login = (body: Body) => logged(paths.login, () => apiPost(paths.login, body))
export const register = (body: Body) => logged(paths.register, () => apiPost(paths.register, body))
export const sendSmsCodeReset = (body: Body) =>
  logged(paths.sendSmsCodeReset, () => apiPost(paths.sendSmsCodeReset, body))
export const confirmSmsCode = (body: Body) =>
  logged(paths.confirmSmsCode, () => apiPost(paths.confirmSmsCode, body))
// The access token goes as a bearer header so that the service ends this session; the body
// stays as it is. Without a token there is no session to name.
export const logout = (body: Body, token: string) =>
  logged(paths.logout, () => apiPost(paths.logout, body, token ? bearer(token) : undefined))
export const sendToken = (body: Body) =>
  signedIn(paths.sendToken, tokenOf(body), () => apiPost(paths.sendToken, body))

export const getProfile = (query: Query, options?: SendOptions) =>
  signedIn(paths.profile, tokenOf(query), () => apiGet(paths.profile, query, undefined, options))
export const updateProfile = (body: Body, token: string) =>
  signedIn(paths.profileUpdate, token, () => apiPut(paths.profileUpdate, body, bearer(token)))
export const confirmProfilePhone = (body: Body, token: string) =>
  signedIn(paths.profileConfirmPhone, token, () =>
    apiPost(paths.profileConfirmPhone, body, bearer(token)),
  )
export const deleteClient = (body: Body, token: string) =>
  signedIn(paths.deleteClient, token, () => apiPost(paths.deleteClient, body, bearer(token)))

export const getCitiesFrom = (query?: Query) =>
  logged(paths.citiesFrom, () => apiGet(paths.citiesFrom, query))
export const getCitiesTo = (query: Query, options?: SendOptions) =>
  logged(paths.citiesTo, () => apiGet(paths.citiesTo, query, undefined, options))
export const getTours = (query: Query) => logged(paths.tours, () => apiGet(paths.tours, query))

// A tour with an `id` has its own stations; a whole-car offer has only its route's.
export function stationsPath(tour: unknown): string {
  const record = asRecord(tour)
  const id = readId(record?.id)
  return id !== null ? paths.tourStations(id) : paths.routeStations(readId(record?.route_id) ?? '')
}

export const getStations = (tour: unknown, query?: Query) => {
  const path = stationsPath(tour)
  return logged(path, () => apiGet(path, query))
}

// `idempotencyKey`: the app's key of one hold, for a service that names `idempotency_key` in its
// settings; the same key sent again gets the same hold back.
export const orderPlaces = (
  idOrIndividual: string | number,
  body: Body,
  { idempotencyKey }: { idempotencyKey?: string } = {},
) => {
  const path = paths.orderPlaces(idOrIndividual)
  const headers = idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined
  return signedIn(path, tokenOf(body), () => apiPost(path, body, headers))
}

export const cancelOrder = (body: Body, options?: SendOptions) =>
  signedIn(paths.cancelOrder, tokenOf(body), () =>
    apiPost(paths.cancelOrder, body, undefined, options),
  )
export const showOrder = (query: Query, options?: SendOptions) =>
  signedIn(paths.showOrder, tokenOf(query), () =>
    apiGet(paths.showOrder, query, undefined, options),
  )
export const getOrderCalendar = (query: Query) =>
  signedIn(paths.orderCalendar, tokenOf(query), () =>
    apiGet(paths.orderCalendar, query, { Accept: 'text/calendar' }),
  )
export const getActiveOrders = (query: Query, options?: SendOptions) =>
  signedIn(paths.activeOrders, tokenOf(query), () =>
    apiGet(paths.activeOrders, query, undefined, options),
  )
export const getCompletedOrders = (query: Query, options?: SendOptions) =>
  signedIn(paths.completedOrders, tokenOf(query), () =>
    apiGet(paths.completedOrders, query, undefined, options),
  )
export const getBusLocation = (busId: string | number, query: Query, options?: SendOptions) => {
  const path = paths.busLocation(busId)
  return signedIn(path, tokenOf(query), () => apiGet(path, query, undefined, options))
}
export const getMessages = (query: Query, options?: SendOptions) =>
  signedIn(paths.messages, tokenOf(query), () => apiGet(paths.messages, query, undefined, options))

// Opened by the browser itself as an event stream, so it is only addressed, never fetched.
export const noticeStreamUrl = (apiToken: string, deviceToken: string) =>
  serviceUrl(paths.noticeStream, { api_token: apiToken, device_token: deviceToken })
