import type Database from 'better-sqlite3'
import {
  CompiledQuery,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type QueryResult,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type TransactionSettings,
} from 'kysely'

// Kysely's own SQLite driver prepares every query again and begins transactions deferred; a
// deferred transaction that reads, then writes, fails with SQLITE_BUSY_SNAPSHOT when another
// process wrote in between. This one keeps the prepared statements and begins writing
// transactions IMMEDIATE, so that they wait for the write lock (busy_timeout) before reading.

const STATEMENTS_KEPT = 500

class CachedConnection implements DatabaseConnection {
  private readonly statements = new Map<string, Database.Statement>()

  constructor(readonly db: Database.Database) {}

  statement(text: string): Database.Statement {
    let statement = this.statements.get(text)
    if (!statement) {
      // Texts are the compiler's, never a request's; the cap only bounds dynamic IN lists.
      if (this.statements.size >= STATEMENTS_KEPT) this.statements.clear()
      statement = this.db.prepare(text)
      this.statements.set(text, statement)
    }
    return statement
  }

  executeQuery<R>(compiled: CompiledQuery): Promise<QueryResult<R>> {
    const statement = this.statement(compiled.sql)
    const parameters = compiled.parameters as unknown[]
    if (statement.reader) return Promise.resolve({ rows: statement.all(...parameters) as R[] })
    const { changes, lastInsertRowid } = statement.run(...parameters)
    return Promise.resolve({
      rows: [],
      numAffectedRows: BigInt(changes),
      insertId: BigInt(lastInsertRowid),
    })
  }

  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('Streaming is not used with SQLite')
  }
}

/** One connection for the process, handed to one user at a time (a transaction holds it whole). */
class CachedDriver implements Driver {
  private connection: CachedConnection
  private queue: Promise<void> = Promise.resolve()
  private release: (() => void) | null = null

  constructor(db: Database.Database) {
    this.connection = new CachedConnection(db)
  }

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    const previous = this.queue
    let release!: () => void
    this.queue = new Promise<void>((resolve) => (release = resolve))
    await previous
    this.release = release
    return this.connection
  }

  async releaseConnection(): Promise<void> {
    const release = this.release
    this.release = null
    release?.()
  }

  async beginTransaction(connection: DatabaseConnection, settings: TransactionSettings) {
    const begin = settings.accessMode === 'read only' ? 'BEGIN' : 'BEGIN IMMEDIATE'
    await connection.executeQuery(CompiledQuery.raw(begin))
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('COMMIT'))
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    // A failed COMMIT or a busy BEGIN may have left no transaction to roll back.
    if ((connection as CachedConnection).db.inTransaction) {
      await connection.executeQuery(CompiledQuery.raw('ROLLBACK'))
    }
  }

  async destroy(): Promise<void> {
    this.connection.db.close()
  }
}

export function cachedSqliteDialect(db: Database.Database): Dialect {
  return {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => new CachedDriver(db),
    createIntrospector: (kysely) => new SqliteIntrospector(kysely),
    createQueryCompiler: () => new SqliteQueryCompiler(),
  }
}
