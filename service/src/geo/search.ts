import type { GeoHouse, GeoStore, GeoStreet } from './store'

// Words that people type before a city or a street and that addresses do not need to match.
const IGNORED = new Set(['город', 'г', 'улица', 'ул'])

/** Lower-case words with ё read as е; punctuation separates words. */
export function fold(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/ё/g, 'е')
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '')
}

export function queryWords(text: string): string[] {
  return fold(text).filter((word) => !IGNORED.has(word))
}

interface Candidate {
  words: string[]
  street: GeoStreet
  house: GeoHouse | null
}

const candidates = new WeakMap<GeoStore, Candidate[]>()

function candidatesOf(store: GeoStore): Candidate[] {
  let list = candidates.get(store)
  if (!list) {
    const place = (s: GeoStreet) => [...fold(s.name), ...fold(s.city), ...fold(s.country)]
    list = [
      ...store.streets.map((street) => ({ words: place(street), street, house: null })),
      ...store.houses.map((house) => ({
        words: [...place(house.street), ...fold(house.housenumber)],
        street: house.street,
        house,
      })),
    ]
    candidates.set(store, list)
  }
  return list
}

/** How well the words match: null unless every query word begins some word of the address. */
export function matchScore(query: string[], words: string[]): number | null {
  let score = 0
  for (const q of query) {
    if (words.includes(q)) score += 2
    else if (words.some((w) => w.startsWith(q))) score += 1
    else return null
  }
  return score
}

const houseOrder = (h: GeoHouse | null) => (h ? parseInt(h.housenumber, 10) || 0 : -1)

export function searchAddresses(store: GeoStore, text: string, limit: number) {
  const query = queryWords(text)
  if (query.length === 0) return []
  const found: { c: Candidate; score: number }[] = []
  for (const c of candidatesOf(store)) {
    const score = matchScore(query, c.words)
    if (score !== null) found.push({ c, score })
  }
  found.sort(
    (a, b) =>
      b.score - a.score ||
      a.c.street.id - b.c.street.id ||
      houseOrder(a.c.house) - houseOrder(b.c.house),
  )
  return found.slice(0, limit).map(({ c }) => feature(c.street, c.house))
}

function middle(street: GeoStreet): [number, number] {
  const [a, b] = [street.points[0], street.points[street.points.length - 1]]
  return [Number(((a[0] + b[0]) / 2).toFixed(6)), Number(((a[1] + b[1]) / 2).toFixed(6))]
}

/** One address as a GeoJSON feature with the properties a Photon geocoder gives. */
export function feature(street: GeoStreet, house: GeoHouse | null) {
  const [lat, lon] = house ? house.at : middle(street)
  const common = {
    city: street.city,
    country: street.country,
    countrycode: street.countrycode,
    postcode: street.postcode,
  }
  return {
    type: 'Feature' as const,
    geometry: { type: 'Point' as const, coordinates: [lon, lat] },
    properties: house
      ? {
          osm_type: 'N',
          osm_id: house.id,
          type: 'house',
          street: street.name,
          housenumber: house.housenumber,
          ...common,
        }
      : { osm_type: 'W', osm_id: street.id, type: 'street', name: street.name, ...common },
  }
}
