import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, it } from 'node:test'

import { openDatabase } from '../src/db'
import { bookFirstTour, startTestService } from './helpers'

type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const driverPhones = (databasePath: string) => {
  const db = openDatabase(databasePath)
  try {
    return (db.prepare('SELECT phone FROM drivers').all() as { phone: string }[]).map(
      (d) => d.phone,
    )
  } finally {
    db.close()
  }
}

describe("drivers' numbers", () => {
  for (const [label, before] of [
    ['seeded after the migrations', () => {}],
    [
      // As a database seeded before every number had its "+": the added drivers had none.
      'seeded before the numbers were mended',
      (databasePath: string) => {
        const db = openDatabase(databasePath)
        db.exec(`UPDATE drivers SET phone = substr(phone, 2) WHERE id >= 100;
          DELETE FROM schema_migrations WHERE name = '008_driver_phones.sql'`)
        db.close()
      },
    ],
  ] as const) {
    it(`all carry a "+", ${label}`, async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'booking-drivers-'))
      const databasePath = path.join(dir, 'booking.sqlite')
      try {
        const first = await startTestService({ databasePath })
        await first.close()
        before(databasePath)
        const s = await startTestService({ databasePath })
        try {
          const token = await s.login()
          const id = await bookFirstTour(s, token)
          const order = (
            await s.call('GET', `/client/order/show?api_token=${token}&order_id=${id}`)
          ).body as Rec
          assert.match(order.driverNumber, /^\+\d{11,12}$/)
        } finally {
          await s.close()
        }
        const phones = driverPhones(databasePath)
        assert.ok(phones.length > 10)
        assert.deepEqual(
          phones.filter((p) => !/^\+\d+$/.test(p)),
          [],
        )
      } finally {
        fs.rmSync(dir, { recursive: true, force: true })
      }
    })
  }
})
