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
export async function seedGeo(ctx: ServiceContext): Promise<void> {
  const db = ctx.db
  await db.write(async () => {
    // Inside the write (and on PostgreSQL under the migration lock), so that processes
    // starting together on one database seed it once.
    if (await db.get('SELECT 1 FROM geo_streets LIMIT 1')) return
    const known = new Set((await db.all<{ id: number }>('SELECT id FROM cities')).map((c) => c.id))
    for (const city of GEO_CITIES) {
      if (!known.has(city.city)) continue
      for (const def of city.streets) {
        const line: [LatLon, LatLon] = [def.start, destination(def.start, def.bearing, def.meters)]
        const street = (await db.get<{ id: number }>(
          `INSERT INTO geo_streets (city_id, name, country, countrycode, postcode, points)
           VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
          city.city,
          def.name,
          city.country,
          city.countrycode,
          city.postcode,
          JSON.stringify(line),
        )) as { id: number }
        const all = houses(def, line)
        if (all.length === 0) continue
        await db.run(
          `INSERT INTO geo_addresses (street_id, housenumber, latitude, longitude)
           VALUES ${all.map(() => '(?, ?, ?, ?)').join(', ')}`,
          ...all.flatMap((h) => [street.id, h.number, h.at[0], h.at[1]]),
        )
      }
    }
  })
}
