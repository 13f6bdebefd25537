import type { Db } from '../db'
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

const cache = new WeakMap<Db, GeoStore>()

export function geoStore(db: Db): GeoStore {
  const known = cache.get(db)
  if (known) return known
  const streetRows = db
    .prepare(
      `SELECT s.*, c.name AS city FROM geo_streets s JOIN cities c ON c.id = s.city_id
       ORDER BY s.id`,
    )
    .all() as {
    id: number
    city_id: number
    city: string
    name: string
    country: string
    countrycode: string
    postcode: string
    points: string
  }[]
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
  const houseRows = db.prepare('SELECT * FROM geo_addresses ORDER BY street_id, id').all() as {
    id: number
    street_id: number
    housenumber: string
    latitude: number
    longitude: number
  }[]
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
