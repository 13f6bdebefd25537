/*
 * Starts three service processes on one new database file and checks that the file is prepared
 * once, then that registrations sent through two of them at the same moment all succeed. The
 * processes live through both tests. They are stopped before the directory is removed, since they
 * work on the file in it.
 */
import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'

import Database from 'better-sqlite3'

import { registration, SMS_CODE } from './helpers'
import { type ServiceProcess, startServiceProcess } from './processes'

// Several service processes on one SQLite file: a small operator's first step.
describe('three processes started at once on one empty SQLite file', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'booking-processes-'))
  const file = path.join(dir, 'booking.sqlite')
  let processes: ServiceProcess[] = []

  before(async () => {
    // Launched together, so that they meet over the same empty file. The limits are raised because
    // the registrations below all come from one address.
    processes = await Promise.all(
      [1, 2, 3].map(() =>
        startServiceProcess({
          DATABASE: file,
          LIMIT_CODES_PER_ADDRESS: '1000/3600',
          LIMIT_WRONG_CODES_PER_ADDRESS: '1000/3600',
        }),
      ),
    )
  })

  after(async () => {
    await Promise.all(processes.map((p) => p.stop()))
    fs.rmSync(dir, { recursive: true, force: true })
  })

  it('all answer, and the file was migrated and seeded once', async () => {
    for (const p of processes) {
      assert.equal((await fetch(`${p.api}/client/config`)).status, 200, p.errors())
    }
    // Read-only, as the service processes still have the file in use.
    const db = new Database(file, { readonly: true })
    try {
      const count = (q: string) => (db.prepare(q).get() as { n: number }).n
      const migrations = fs.readdirSync(path.join(__dirname, '..', 'migrations'))
      assert.equal(
        count('SELECT count(*) AS n FROM schema_migrations'),
        migrations.filter((f) => f.endsWith('.sql')).length,
      )
      assert.equal(count("SELECT count(*) AS n FROM clients WHERE phone = '375291234567'"), 1)
      // Without duplicates the grouped query gives no row, and the added SELECT 0 supplies the one
      // that count() reads. A street stored twice in a city would give 2.
      assert.equal(
        count(
          'SELECT count(*) AS n FROM geo_streets GROUP BY city_id, name HAVING n > 1 UNION ALL SELECT 0 LIMIT 1',
        ),
        0,
      )
      assert.equal(count('SELECT count(*) AS n FROM messages WHERE order_id IS NULL'), 1)
    } finally {
      db.close()
    }
  })

  it('eight registrations at once through two processes all succeed', async () => {
    const phones = Array.from({ length: 8 }, (_, i) => `37529700000${i}`)
    const replies = await Promise.all(
      phones.map(async (phone, i) => {
        // Even indexes go to the first process and odd ones to the second, four registrations
        // each.
        const api = processes[i % 2].api
        const post = (p: string, body: unknown) =>
          fetch(api + p, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(body),
          })
        const r = await post('/client/auth/register', registration(phone))
        // A failed registration puts its own status in the list, and no confirmation is tried.
        if (r.status !== 200) return r.status
        return (
          await post('/client/auth/confirm-sms-code', { phone, code: SMS_CODE, device_token: '' })
        ).status
      }),
    )
    assert.deepEqual(
      replies,
      phones.map(() => 200),
      processes.map((p) => p.errors()).join('\n'),
    )
  })
})
