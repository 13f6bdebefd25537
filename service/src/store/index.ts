import fs from 'node:fs'
import path from 'node:path'

import { Kysely, PostgresDialect, sql, type Transaction } from 'kysely'
import pg from 'pg'

import { openDatabase } from '../db'
import { cachedSqliteDialect } from './sqliteDialect'
import type { Tables } from './tables'

export type { Tables } from './tables'
export type Engine = 'sqlite' | 'postgres'
export type Tx = Transaction<Tables>

/** Where the data lives: a SQLite file (the default) or a PostgreSQL server's address. */
export type StoreAddress = { databasePath: string } | { databaseUrl: string }

export interface Store {
  engine: Engine
  db: Kysely<Tables>
  /**
   * Runs fn in a writing transaction, again from the start when the database refused it for a
   * lock it could not have (SQLite busy past its wait, a PostgreSQL deadlock or serialization
   * failure). fn awaits nothing but the database, so no other work waits on its locks.
   */
  write<T>(fn: (tx: Tx) => Promise<T>): Promise<T>
  /**
   * Holds a named lock until tx ends: PostgreSQL's transaction advisory lock; on SQLite the write
   * lock that every writing transaction takes already serializes them.
   */
  lock(tx: Tx, name: string): Promise<void>
  close(): Promise<void>
}

const MIGRATIONS_DIR = path.join(__dirname, '..', '..', 'migrations')
export const POSTGRES_MIGRATIONS_DIR = path.join(MIGRATIONS_DIR, 'postgres')
const RETRIES = 5

// PostgreSQL's BIGINT (counts, sums, ids, whole seconds) and NUMERIC come as texts by default;
// every value the service keeps in them is well within a double's exact integers.
const PG_NUMBERS = new Set<number>([pg.types.builtins.INT8, pg.types.builtins.NUMERIC])
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    PG_NUMBERS.has(oid)
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
}

function retryable(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code
  return (
    code === 'SQLITE_BUSY' ||
    code === 'SQLITE_BUSY_SNAPSHOT' ||
    code === '40001' || // serialization_failure
    code === '40P01' // deadlock_detected
  )
}

async function retrying<T>(attempt: () => Promise<T>): Promise<T> {
  for (let tries = 1; ; tries++) {
    try {
      return await attempt()
    } catch (err) {
      if (tries >= RETRIES || !retryable(err)) throw err
      await new Promise((resolve) => setTimeout(resolve, 5 * tries + Math.random() * 20))
    }
  }
}

function postgresPool(url: string, max = 10): pg.Pool {
  return new pg.Pool({ connectionString: url, max, types: pgTypes })
}

/**
 * Opens the store and brings its schema up to date; on PostgreSQL under an advisory lock, so that
 * processes starting together on an empty database migrate it once. `prepare` (the seed) runs
 * while the lock is still held.
 */
export async function openStore(
  address: StoreAddress,
  prepare?: (store: Store) => Promise<void>,
): Promise<Store> {
  if ('databaseUrl' in address) {
    const pool = postgresPool(address.databaseUrl)
    const store = storeOf(
      'postgres',
      new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) }),
    )
    try {
      await migratePostgres(pool, () => (prepare ? prepare(store) : Promise.resolve()))
    } catch (err) {
      await store.close()
      throw err
    }
    return store
  }
  // SQLite migrates under its write lock as it opens (db.ts); the seed takes that lock itself.
  const file = openDatabase(address.databasePath)
  const store = storeOf('sqlite', new Kysely<Tables>({ dialect: cachedSqliteDialect(file) }))
  if (prepare) await prepare(store)
  return store
}

function storeOf(engine: Engine, db: Kysely<Tables>): Store {
  return {
    engine,
    db,
    write: (fn) => retrying(() => db.transaction().execute(fn)),
    async lock(tx, name) {
      if (engine === 'postgres') {
        await sql`SELECT pg_advisory_xact_lock(hashtextextended(${name}, 0))`.execute(tx)
      }
    },
    close: () => db.destroy(),
  }
}

const MIGRATION_LOCK = 'booking:migrate'

async function migratePostgres(pool: pg.Pool, prepare: () => Promise<void>): Promise<void> {
  const client = await pool.connect()
  try {
    await client.query('SELECT pg_advisory_lock(hashtextextended($1, 0))', [MIGRATION_LOCK])
    try {
      await client.query(
        'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at BIGINT NOT NULL)',
      )
      const applied = new Set(
        (await client.query<{ name: string }>('SELECT name FROM schema_migrations')).rows.map(
          (row) => row.name,
        ),
      )
      for (const file of migrationFiles(POSTGRES_MIGRATIONS_DIR)) {
        if (applied.has(file)) continue
        await client.query('BEGIN')
        try {
          await client.query(fs.readFileSync(path.join(POSTGRES_MIGRATIONS_DIR, file), 'utf8'))
          await client.query('INSERT INTO schema_migrations (name, applied_at) VALUES ($1, $2)', [
            file,
            Math.floor(Date.now() / 1000),
          ])
          await client.query('COMMIT')
        } catch (err) {
          await client.query('ROLLBACK')
          throw err
        }
      }
      await prepare()
    } finally {
      await client.query('SELECT pg_advisory_unlock(hashtextextended($1, 0))', [MIGRATION_LOCK])
    }
  } finally {
    client.release()
  }
}

export function migrationFiles(dir: string): string[] {
  return fs
    .readdirSync(dir)
    .filter((f) => /^\d+_.+\.sql$/.test(f))
    .sort()
}
