import { readPoint, readSuggestions } from './photon'
import type { Geocoder, GeocoderSetup } from './types'

export type { Geocoder, GeocoderSetup, GeoPoint, Suggestion } from './types'

// One HTTP implementation for every platform: a Photon-style service, by default the booking
// service's own.

const SUGGESTIONS = 10

let setup: GeocoderSetup = { baseUrl: '', key: '', lang: 'ru' }
let inFlight: AbortController | null = null

export function initGeocoder(given: GeocoderSetup): void {
  setup = { ...given, baseUrl: given.baseUrl.replace(/\/+$/, '') }
}

function addressFor(q: string, limit: number): string {
  const query = new URLSearchParams({ q, limit: String(limit), lang: setup.lang })
  if (setup.key !== '') query.set('apikey', setup.key)
  return `${setup.baseUrl}/api?${query.toString()}`
}

async function ask(q: string, limit: number, signal?: AbortSignal): Promise<unknown> {
  if (setup.baseUrl === '') throw new Error('The geocoder is not set up')
  const reply = await fetch(addressFor(q, limit), {
    headers: { accept: 'application/json' },
    signal,
  })
  if (!reply.ok) throw new Error(`The geocoder answered ${reply.status}`)
  return reply.json()
}

export const geocoder: Geocoder = {
  async suggest(text) {
    inFlight?.abort()
    const controller = new AbortController()
    inFlight = controller
    try {
      return readSuggestions(await ask(text, SUGGESTIONS, controller.signal))
    } finally {
      if (inFlight === controller) inFlight = null
    }
  },
  async locate(address) {
    return readPoint(await ask(address, 1))
  },
  reset() {
    inFlight?.abort()
    inFlight = null
  },
}
