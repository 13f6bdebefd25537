import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'

import { sql } from 'kysely'

import { openStore, type Store, type StoreAddress } from '../src/store'
import {
  postgresBinaries,
  type PrivatePostgres,
  startPrivatePostgres,
} from '../src/store/privatePostgres'

const noPostgres = postgresBinaries()
  ? false
  : 'no PostgreSQL binaries here (apt-get install postgresql, or PG_BIN)'

/** A seed that marks itself, as the service's does, and counts how often it ran. */
function countingSeed(runs: { n: number }) {
  return (store: Store) =>
    store.write(async (tx) => {
      const done = await tx.db
        .selectFrom('settings')
        .select('key')
        .where('key', '=', 'seeded')
        .executeTakeFirst()
      if (done) return
      runs.n++
      await tx.db.insertInto('settings').values({ key: 'seeded', value: '1' }).execute()
    })
}

describe('the store', () => {
  let server: PrivatePostgres | undefined
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'booking-store-'))
  const opened: Store[] = []
  const engines: [string, () => Promise<StoreAddress>, boolean | string][] = [
    ['SQLite', async () => ({ databasePath: path.join(dir, `${opened.length}.sqlite`) }), false],
    [
      'PostgreSQL',
      async () => ({ databaseUrl: await server!.createDatabase(`store_${opened.length}`) }),
      noPostgres,
    ],
  ]

  before(async () => {
    if (!noPostgres) server = await startPrivatePostgres()
  })
  after(async () => {
    await Promise.all(opened.map((s) => s.close()))
    server?.stop()
    fs.rmSync(dir, { recursive: true, force: true })
  })

  for (const [engine, address, skip] of engines) {
    it(
      `on ${engine}: an insert that meets its key is skipped, counts are numbers`,
      { skip },
      async () => {
        const store = await openStore(await address())
        opened.push(store)
        const insert = (value: string) =>
          store.write((tx) =>
            tx.db
              .insertInto('settings')
              .values({ key: 'k', value })
              .onConflict((c) => c.column('key').doNothing())
              .execute(),
          )
        await insert('first')
        await insert('second')
        const row = await store.db
          .selectFrom('settings')
          .select((e) => [e.fn.countAll<number>().as('n'), e.fn.max('value').as('value')])
          .where('key', '=', 'k')
          .executeTakeFirstOrThrow()
        assert.deepEqual(row, { n: 1, value: 'first' })
      },
    )

    it(`on ${engine}: SQL texts take ? and @name, not inside quotes`, { skip }, async () => {
      const store = await openStore(await address())
      opened.push(store)
      await store.run('INSERT INTO settings (key, value) VALUES (@key, @value)', {
        key: 'n',
        value: 'v',
      })
      await store.run("INSERT INTO settings (key, value) VALUES (?, '?')", 'q')
      const rows = await store.all<{ key: string; value: string }>(
        "SELECT key, value FROM settings WHERE key IN (?, ?) AND value <> '@x' ORDER BY key",
        'n',
        'q',
      )
      assert.deepEqual(rows, [
        { key: 'n', value: 'v' },
        { key: 'q', value: '?' },
      ])
      // Whole-second columns meet the clock's fractional seconds.
      const later = await store.get<{ n: number }>(
        'SELECT count(*) AS n FROM (SELECT CAST(2 AS BIGINT) AS at) AS t WHERE at > ? AND at < ?',
        1.5,
        2.5,
      )
      assert.deepEqual(later, { n: 1 })
    })

    it(`on ${engine}: the store's queries inside a write are part of it`, { skip }, async () => {
      const store = await openStore(await address())
      opened.push(store)
      const seen = await store.write(async () => {
        await store.run('INSERT INTO settings (key, value) VALUES (?, ?)', 'inner', '1')
        // A helper that writes on its own joins the write it is called in.
        await store.write(() => store.run("UPDATE settings SET value = '2' WHERE key = 'inner'"))
        return store.get<{ value: string }>("SELECT value FROM settings WHERE key = 'inner'")
      })
      assert.deepEqual(seen, { value: '2' })
    })

    it(`on ${engine}: a failed writing transaction leaves nothing`, { skip }, async () => {
      const store = await openStore(await address())
      opened.push(store)
      await assert.rejects(
        store.write(async (tx) => {
          await tx.run('INSERT INTO settings (key, value) VALUES (?, ?)', 'half', '1')
          await sql`SELECT no_such_column FROM settings`.execute(tx.db)
        }),
      )
      const left = await store.db
        .selectFrom('settings')
        .select('key')
        .where('key', '=', 'half')
        .execute()
      assert.deepEqual(left, [])
    })
  }

  it(
    'three stores opening at once on one empty PostgreSQL database migrate and seed it once',
    { skip: noPostgres },
    async () => {
      const url = await server!.createDatabase('store_together')
      const runs = { n: 0 }
      const stores = await Promise.all(
        [1, 2, 3].map(() => openStore({ databaseUrl: url }, countingSeed(runs))),
      )
      opened.push(...stores)
      const migrations = await sql<{
        n: number
      }>`SELECT count(*) AS n FROM schema_migrations`.execute(stores[0].db)
      assert.equal(runs.n, 1)
      assert.equal(
        migrations.rows[0].n,
        fs.readdirSync(path.join(__dirname, '..', 'migrations', 'postgres')).length,
      )
    },
  )
})
