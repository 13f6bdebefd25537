import { AsyncLocalStorage } from 'node:async_hooks'
import fs from 'node:fs'
import path from 'node:path'

import { CompiledQuery, Kysely, PostgresDialect, sql, type Transaction } from 'kysely'
import pg from 'pg'

import { openDatabase } from '../db'
import { cachedSqliteDialect } from './sqliteDialect'
import type { Tables } from './tables'

export type { Tables } from './tables'
export type Engine = 'sqlite' | 'postgres'
export type Tx = Transaction<Tables>

/** Where the data lives: a SQLite file (the default) or a PostgreSQL server's address. */
export type StoreAddress = { databasePath: string } | { databaseUrl: string }

/** A value bound to a query: never spliced into its text. */
export type Param = string | number | bigint | Buffer | null
/** Positional values for `?`, or one object for `@name` placeholders. */
export type Params = Param[] | [Record<string, Param>]

/**
 * Queries written as SQL text that both engines read alike, with `?` or `@name` placeholders.
 * Typed queries go through `db` (Kysely); these keep the texts the service had on SQLite alone.
 */
export interface Queries {
  engine: Engine
  /** The first row, or undefined. */
  get<T>(text: string, ...params: Params): Promise<T | undefined>
  all<T>(text: string, ...params: Params): Promise<T[]>
  /** How many rows an INSERT, UPDATE or DELETE touched. */
  run(text: string, ...params: Params): Promise<{ changes: number }>
}

/** What a writing transaction is handed. */
export interface WriteTx extends Queries {
  db: Tx
}

export interface Store extends Queries {
  db: Kysely<Tables>
  /**
   * Runs fn in a writing transaction, again from the start when the database refused it for a
   * lock it could not have (SQLite busy past its wait, a PostgreSQL deadlock or serialization
   * failure). fn awaits nothing but the database, so no other work waits on its locks.
   * Every query of this store made while fn runs (the helpers it calls too) is part of that
   * transaction, and a write inside it joins it: on SQLite's one connection a query outside it
   * would wait for it to end, for ever.
   */
  write<T>(fn: (tx: WriteTx) => Promise<T>): Promise<T>
  /** Whether the caller runs inside a write of this store. */
  inWrite(): boolean
  /** Runs fn once the current write is committed (not at all if it fails); at once outside one. */
  afterCommit(fn: () => void): void
  /**
   * Holds a named lock until the current write ends: PostgreSQL's transaction advisory lock; on
   * SQLite the write lock that every writing transaction takes already serializes them.
   */
  lock(name: string): Promise<void>
  /**
   * ` FOR UPDATE` where the engine has it (SQLite refuses it: its writing transaction holds the
   * whole file), to end a SELECT of the rows a write counts from.
   */
  forUpdate: string
  /**
   * What orders a table's rows as they were written where no column does (rows of one second):
   * SQLite's rowid; PostgreSQL's ctid, the row's place, in which new rows of a table that is
   * only added to and trimmed follow the older ones.
   */
  insertOrder: string
  /**
   * Whether this process holds the named lock for as long as it lives (PostgreSQL's session
   * advisory lock on a connection of its own, freed when the process or its connection dies);
   * asked again, a process without it tries again. On SQLite every process may.
   */
  leader(name: string): Promise<boolean>
  /**
   * Sends a message to every process listening on the channel (this one too), inside the current
   * write when there is one, so that it goes out when, and only if, that write is committed.
   * Nothing on SQLite, whose processes do not hear each other.
   */
  notify(channel: string, payload: string): Promise<void>
  /** Hears the channel's messages (PostgreSQL's LISTEN, on the connection leader() uses). */
  listen(channel: string, heard: (payload: string) => void): Promise<void>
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
      address.databaseUrl,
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

const texts = new Map<string, { text: string; names: string[] | null }>()

/**
 * The text as the engine reads it: PostgreSQL numbers its placeholders ($1, $2), and both get
 * `@name` placeholders as positional ones. Placeholders inside quoted literals are left alone.
 * PostgreSQL takes a value's type from the column it meets, so a fractional second compared
 * with (or written to) a BIGINT column would be refused: those values are sent as float8, which
 * compares exactly and is rounded when written. `fractional` marks them, one flag a placeholder.
 */
function textFor(engine: Engine, text: string, fractional: string) {
  const key = engine + '\0' + fractional + '\0' + text
  let found = texts.get(key)
  if (!found) {
    const names: string[] = []
    let n = 0
    const out = text.replace(/('[^']*')|("[^"]*")|\?|@([A-Za-z_]\w*)/g, (m, q1, q2, name) => {
      if (q1 || q2) return m
      if (name) names.push(name)
      if (engine !== 'postgres') return '?'
      n++
      return fractional[n - 1] === '1' ? `$${n}::float8` : `$${n}`
    })
    found = { text: out, names: names.length > 0 ? names : null }
    if (texts.size > 2000) texts.clear()
    texts.set(key, found)
  }
  return found
}

const isFraction = (v: unknown) => typeof v === 'number' && !Number.isInteger(v)

function queriesOn(engine: Engine, targetOf: () => Kysely<Tables> | Tx): Queries {
  const execute = async <T>(text: string, params: Params) => {
    const named =
      params.length === 1 &&
      params[0] !== null &&
      typeof params[0] === 'object' &&
      !Buffer.isBuffer(params[0])
        ? (params[0] as Record<string, Param>)
        : null
    let values: unknown[]
    let found
    if (named) {
      // The names' order comes from the text: read it once, then mark the fractional ones.
      const names = textFor('sqlite', text, '').names ?? []
      values = names.map((name) => named[name] ?? null)
    } else values = params
    if (engine === 'postgres') {
      found = textFor(
        engine,
        text,
        values.some(isFraction) ? values.map((v) => (isFraction(v) ? '1' : '0')).join('') : '',
      )
    } else found = textFor(engine, text, '')
    return targetOf().executeQuery<T>(CompiledQuery.raw(found.text, values))
  }
  return {
    engine,
    get: async (text, ...params) => (await execute<never>(text, params)).rows[0],
    all: async (text, ...params) => (await execute<never>(text, params)).rows,
    run: async (text, ...params) => ({
      changes: Number((await execute(text, params)).numAffectedRows ?? 0),
    }),
  }
}

function storeOf(engine: Engine, root: Kysely<Tables>, url?: string): Store {
  const current = new AsyncLocalStorage<WriteTx & { committed: (() => void)[] }>()
  const own = url ? sessionConnection(url) : null
  const target = () => current.getStore()?.db ?? root
  const store: Store = {
    ...queriesOn(engine, target),
    get db() {
      return target()
    },
    async write(fn) {
      const joined = current.getStore()
      if (joined) return fn(joined)
      let committed: (() => void)[] = []
      const result = await retrying(() => {
        committed = []
        return root.transaction().execute((tx) => {
          const writeTx = { ...queriesOn(engine, () => tx), db: tx, committed }
          return current.run(writeTx, () => fn(writeTx))
        })
      })
      for (const then of committed) then()
      return result
    },
    afterCommit(fn) {
      const tx = current.getStore()
      if (tx) tx.committed.push(fn)
      else fn()
    },
    inWrite: () => current.getStore() !== undefined,
    async lock(name) {
      const tx = current.getStore()
      if (!tx) throw new Error('A lock is taken inside a write')
      if (engine === 'postgres') {
        await sql`SELECT pg_advisory_xact_lock(hashtextextended(${name}, 0))`.execute(tx.db)
      }
    },
    forUpdate: engine === 'postgres' ? ' FOR UPDATE' : '',
    insertOrder: engine === 'postgres' ? 'ctid' : 'rowid',
    leader: (name) => (own ? own.leader(name) : Promise.resolve(true)),
    async notify(channel, payload) {
      if (engine === 'postgres') {
        await store.get('SELECT pg_notify(?, ?)', channel, payload)
      }
    },
    listen: (channel, heard) => (own ? own.listen(channel, heard) : Promise.resolve()),
    async close() {
      await own?.close()
      await root.destroy()
    },
  }
  return store
}

/**
 * The process's own connection for what lasts as long as the process: the session locks of
 * leader() and the LISTENs. Connected again after a loss, listening again; the locks it held are
 * then gone and tried for anew.
 */
function sessionConnection(url: string) {
  const held = new Set<string>()
  const channels = new Map<string, ((payload: string) => void)[]>()
  let client: pg.Client | null = null
  let connecting: Promise<pg.Client> | null = null
  let latest: pg.Client | null = null
  let closed = false
  const connect = () =>
    (connecting ??= (async () => {
      const next = new pg.Client({ connectionString: url, types: pgTypes })
      latest = next
      const lost = () => {
        // Its locks went with it. The next call connects again.
        if (latest !== next) return
        latest = null
        held.clear()
        client = null
        connecting = null
        next.end().catch(() => undefined)
      }
      next.on('error', lost)
      next.on('end', lost)
      next.on('notification', (message) => {
        for (const heard of channels.get(message.channel) ?? []) heard(message.payload ?? '')
      })
      await next.connect()
      for (const channel of channels.keys()) {
        await next.query(`LISTEN ${pg.escapeIdentifier(channel)}`)
      }
      client = next
      return next
    })().catch((err: unknown) => {
      connecting = null
      throw err
    }))
  return {
    async leader(name: string): Promise<boolean> {
      if (closed) return false
      if (held.has(name) && client) return true
      const c = await connect()
      const r = await c.query<{ ok: boolean }>(
        'SELECT pg_try_advisory_lock(hashtextextended($1, 0)) AS ok',
        [name],
      )
      if (r.rows[0]?.ok) held.add(name)
      return held.has(name)
    },
    async listen(channel: string, heard: (payload: string) => void): Promise<void> {
      const known = channels.get(channel)
      if (known) {
        known.push(heard)
        return
      }
      channels.set(channel, [heard])
      const c = await connect()
      if (c === client) await c.query(`LISTEN ${pg.escapeIdentifier(channel)}`)
    },
    async close(): Promise<void> {
      closed = true
      await client?.end().catch(() => undefined)
    },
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
