import type { ServiceContext } from './context'
import { loadNetwork } from './network'
import { hashSeedPasswords, insertSeedAccounts } from './seedAccounts'
import { BUS_TYPES, BUSES, CARRIERS, CITIES, DRIVERS, SETTINGS } from './seedData'
import { seedDemoTrips } from './seedDemoTrips'
import { insertSeedRoutes } from './seedRoutes'
import type { Param, Store } from './store'

/** The settings, cities, carriers, bus types, buses and drivers, with their own ids. */
async function insertReferenceData(db: Store): Promise<void> {
  const setting = (...values: Param[]) =>
    db.run('INSERT INTO settings (key, value) VALUES (?, ?)', ...values)
  for (const [key, value] of Object.entries(SETTINGS)) await setting(key, JSON.stringify(value))
  const city = (...values: Param[]) =>
    db.run('INSERT INTO cities (id, name, latitude, longitude) VALUES (?, ?, ?, ?)', ...values)
  for (const c of CITIES) await city(...c)
  const carrier = (...values: Param[]) =>
    db.run(
      'INSERT INTO carriers (id, name, requisites, phone_dispatcher) VALUES (?, ?, ?, ?)',
      ...values,
    )
  for (const c of CARRIERS) await carrier(c.id, c.name, c.requisites, c.phone_dispatcher)
  const busType = (...values: Param[]) =>
    db.run('INSERT INTO bus_types (id, name) VALUES (?, ?)', ...values)
  for (const t of BUS_TYPES) await busType(...t)
  const bus = (...values: Param[]) =>
    db.run(
      `INSERT INTO buses (id, carrier_id, bus_type_id, make, plate, places, has_photo, colour,
         amenities) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ...values,
    )
  for (const b of BUSES) {
    await bus(
      b.id,
      b.carrier,
      b.type,
      b.make,
      b.plate,
      b.places,
      b.photo ? 1 : 0,
      b.colour,
      b.amenities,
    )
  }
  const driver = (...values: Param[]) =>
    db.run('INSERT INTO drivers (id, name, phone, has_photo) VALUES (?, ?, ?, ?)', ...values)
  for (const d of DRIVERS) await driver(d.id, d.name, d.phone, d.photo ? 1 : 0)
}

/** Fills an empty database with the reference data, the routes and the seed accounts. */
export async function seedDatabase(ctx: ServiceContext): Promise<void> {
  const db = ctx.db
  const seeded = () => db.get("SELECT 1 FROM settings WHERE key = 'seeded'")
  if (await seeded()) return
  const passwords = await hashSeedPasswords(ctx)
  const now = Math.floor(ctx.now())
  await db.write(async () => {
    // Checked again under the write lock: another process on the same file may have seeded it
    // while the passwords were hashed.
    if (await seeded()) return
    await insertReferenceData(db)
    await insertSeedRoutes(ctx)
    await insertSeedAccounts(db, passwords, now)
    if (db.engine === 'postgres') {
      // The reference rows came with their ids: the identities go on after them.
      for (const table of ['cities', 'carriers', 'bus_types', 'buses', 'drivers']) {
        await db.get(
          `SELECT setval(pg_get_serial_sequence('${table}', 'id'), (SELECT max(id) FROM ${table}))`,
        )
      }
    }
    await db.run('INSERT INTO settings (key, value) VALUES (?, ?)', 'seeded', JSON.stringify(now))
    await loadNetwork(db)
    await seedDemoTrips(ctx)
  })
}
