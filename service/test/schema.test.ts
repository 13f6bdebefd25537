import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'

import { sql } from 'kysely'

import { migrationFiles, openStore, POSTGRES_MIGRATIONS_DIR, type Store } from '../src/store'
import {
  postgresBinaries,
  type PrivatePostgres,
  startPrivatePostgres,
} from '../src/store/privatePostgres'

// What a column holds, named alike for both engines.
const TYPES: Record<string, string> = {
  integer: 'whole',
  int8: 'whole',
  real: 'fraction',
  float8: 'fraction',
  text: 'text',
  blob: 'bytes',
  bytea: 'bytes',
}

interface Shape {
  columns: string[]
  indexes: string[]
}

async function shapeOf(store: Store): Promise<Record<string, Shape>> {
  const shapes: Record<string, Shape> = {}
  // SQLite lets a NULL into a primary key that is not a rowid; PostgreSQL, like the code, does not.
  const keys = new Set(
    store.engine === 'sqlite'
      ? (
          await sql<{ key: string }>`
            SELECT m.name || '.' || p.name AS key
              FROM sqlite_master AS m, pragma_table_info(m.name) AS p
             WHERE m.type = 'table' AND p.pk > 0`.execute(store.db)
        ).rows.map((r) => r.key)
      : [],
  )
  for (const table of await store.db.introspection.getTables()) {
    if (table.name === 'schema_migrations') continue
    shapes[table.name] = {
      columns: table.columns.map(
        (c) =>
          `${c.name} ${TYPES[c.dataType.toLowerCase()] ?? c.dataType}` +
          `${c.isNullable && !keys.has(`${table.name}.${c.name}`) ? '' : ' not null'}` +
          `${c.hasDefaultValue || c.isAutoIncrementing ? ' default' : ''}`,
      ),
      indexes: [],
    }
  }
  // Every index and key as "unique? table(columns)": the engines name the implicit ones apart.
  const rows =
    store.engine === 'sqlite'
      ? await sql<{ line: string; table_name: string }>`
          SELECT m.name AS table_name,
                 CASE WHEN l."unique" THEN 'unique ' ELSE '' END ||
                   '(' || (SELECT group_concat(name, ',') FROM
                     (SELECT i.name FROM pragma_index_info(l.name) AS i ORDER BY i.seqno)) || ')'
                   AS line
            FROM sqlite_master AS m, pragma_index_list(m.name) AS l
           WHERE m.type = 'table'
          UNION ALL
          SELECT m.name, 'unique (' || (SELECT group_concat(name, ',') FROM
                   (SELECT p.name FROM pragma_table_info(m.name) AS p WHERE p.pk > 0 ORDER BY p.pk)) || ')'
            FROM sqlite_master AS m
           WHERE m.type = 'table'
             AND EXISTS (SELECT 1 FROM pragma_table_info(m.name) AS p WHERE p.pk > 0)
             AND NOT EXISTS (SELECT 1 FROM pragma_index_list(m.name) AS l WHERE l.origin = 'pk')`.execute(
          store.db,
        )
      : await sql<{ line: string; table_name: string }>`
          SELECT t.relname AS table_name,
                 CASE WHEN x.indisunique THEN 'unique ' ELSE '' END || '(' ||
                   (SELECT string_agg(a.attname, ',' ORDER BY k.n) FROM
                      unnest(x.indkey) WITH ORDINALITY AS k(attnum, n)
                      JOIN pg_attribute AS a ON a.attrelid = t.oid AND a.attnum = k.attnum) || ')'
                   AS line
            FROM pg_index AS x
            JOIN pg_class AS t ON t.oid = x.indrelid
            JOIN pg_namespace AS s ON s.oid = t.relnamespace
           WHERE s.nspname = 'public'`.execute(store.db)
  for (const row of rows.rows) shapes[row.table_name]?.indexes.push(row.line)
  for (const shape of Object.values(shapes)) shape.indexes.sort()
  return shapes
}

const binaries = postgresBinaries()

describe(
  'the PostgreSQL schema',
  { skip: binaries ? false : 'no PostgreSQL binaries here (apt-get install postgresql)' },
  () => {
    let server: PrivatePostgres
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'booking-schema-'))
    const stores: Store[] = []

    before(async () => {
      server = await startPrivatePostgres()
    })
    after(async () => {
      await Promise.all(stores.map((s) => s.close()))
      server?.stop()
      fs.rmSync(dir, { recursive: true, force: true })
    })

    it('equals the one the SQLite migrations leave', async () => {
      const lite = await openStore({ databasePath: path.join(dir, 'booking.sqlite') })
      const postgres = await openStore({ databaseUrl: await server.createDatabase('schema_check') })
      stores.push(lite, postgres)
      const [want, got] = [await shapeOf(lite), await shapeOf(postgres)]
      assert.ok(Object.keys(want).length > 20)
      assert.deepEqual(got, want)
    })

    it('has, past the baseline, a file of the same name for each engine', () => {
      const sqlite = migrationFiles(path.join(POSTGRES_MIGRATIONS_DIR, '..'))
      const postgres = migrationFiles(POSTGRES_MIGRATIONS_DIR)
      const baseline = postgres[0]
      assert.match(baseline, /^\d+_baseline\.sql$/)
      assert.ok(sqlite.some((f) => f.startsWith(baseline.split('_')[0] + '_')))
      assert.deepEqual(
        postgres.slice(1),
        sqlite.filter((f) => f > baseline && !f.startsWith(baseline.split('_')[0] + '_')),
      )
    })

    it('reads counts, sums and whole seconds back as numbers', async () => {
      const store = stores[1]
      const row = await sql<{ n: unknown; total: unknown; at: unknown }>`
      SELECT count(*) AS n, sum(places) AS total, max(date_start) AS at FROM
        (VALUES (2::bigint, 1767225600::bigint), (3, 1767229200)) AS t(places, date_start)`.execute(
        store.db,
      )
      assert.deepEqual(row.rows[0], { n: 2, total: 5, at: 1767229200 })
    })
  },
)
