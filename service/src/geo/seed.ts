import type { ServiceContext } from '../context'
import { destination, type LatLon } from './geometry'
import { GEO_CITIES, type StreetDef } from './streetsData'

// Houses stand this far to either side of the street's line.
const SIDE_METERS = 18

function houses(street: StreetDef, line: [LatLon, LatLon]): { number: string; at: LatLon }[] {
  const perSide = Math.ceil(street.houses / 2)
  const step = street.meters / (perSide + 1)
  const out: { number: string; at: LatLon }[] = []
  for (let n = 1; n <= street.houses; n++) {
    const along = destination(line[0], street.bearing, step * Math.ceil(n / 2))
    const side = n % 2 === 1 ? -90 : 90
    out.push({ number: String(n), at: destination(along, street.bearing + side, SIDE_METERS) })
  }
  return out
}

/** Puts the seeded streets and houses into a database that has none yet. */
export function seedGeo(ctx: ServiceContext): void {
  const db = ctx.db
  const street = db.prepare(
    `INSERT INTO geo_streets (city_id, name, country, countrycode, postcode, points)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  const house = db.prepare(
    'INSERT INTO geo_addresses (street_id, housenumber, latitude, longitude) VALUES (?, ?, ?, ?)',
  )
  db.transaction(() => {
    // Under the write lock, so that processes starting together on one file seed it once.
    if (db.prepare('SELECT 1 FROM geo_streets LIMIT 1').get()) return
    const known = new Set(
      (db.prepare('SELECT id FROM cities').all() as { id: number }[]).map((c) => c.id),
    )
    for (const city of GEO_CITIES) {
      if (!known.has(city.city)) continue
      for (const def of city.streets) {
        const line: [LatLon, LatLon] = [def.start, destination(def.start, def.bearing, def.meters)]
        const { lastInsertRowid } = street.run(
          city.city,
          def.name,
          city.country,
          city.countrycode,
          city.postcode,
          JSON.stringify(line),
        )
        for (const h of houses(def, line)) house.run(lastInsertRowid, h.number, h.at[0], h.at[1])
      }
    }
  }).immediate()
}
