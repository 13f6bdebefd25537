import type { Store } from '../store'
import type { LatLon } from './geometry'

// The seeded streets change only with a seed, so they are read once per database.

export interface GeoStreet {
  id: number
  cityId: number
  city: string
  name: string
  country: string
  countrycode: string
  postcode: string
  points: LatLon[]
}

export interface GeoHouse {
  id: number
  street: GeoStreet
  housenumber: string
  at: LatLon
}

export interface GeoStore {
  streets: GeoStreet[]
  houses: GeoHouse[]
}

const cache = new WeakMap<Store, GeoStore>()

/** The streets as loaded at start (loadGeoStore). */
export function geoStore(db: Store): GeoStore {
  const known = cache.get(db)
  if (!known) throw new Error('The streets are read at start, before any request')
  return known
}

export async function loadGeoStore(db: Store): Promise<GeoStore> {
  const streetRows = await db.all<{
    id: number
    city_id: number
    city: string
    name: string
    country: string
    countrycode: string
    postcode: string
    points: string
  }>(
    `SELECT s.*, c.name AS city FROM geo_streets s JOIN cities c ON c.id = s.city_id
       ORDER BY s.id`,
  )
  const streets = streetRows.map((s) => ({
    id: s.id,
    cityId: s.city_id,
    city: s.city,
    name: s.name,
    country: s.country,
    countrycode: s.countrycode,
    postcode: s.postcode,
    points: JSON.parse(s.points) as LatLon[],
  }))
  const byId = new Map(streets.map((s) => [s.id, s]))
  const houseRows = await db.all<{
    id: number
    street_id: number
    housenumber: string
    latitude: number
    longitude: number
  }>('SELECT * FROM geo_addresses ORDER BY street_id, id')
  const houses: GeoHouse[] = []
  for (const h of houseRows) {
    const street = byId.get(h.street_id)
    if (street) {
      houses.push({ id: h.id, street, housenumber: h.housenumber, at: [h.latitude, h.longitude] })
    }
  }
  const store = { streets, houses }
  cache.set(db, store)
  return store
}
