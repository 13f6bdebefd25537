import fs from 'node:fs'
import path from 'node:path'

import Database from 'better-sqlite3'

export type Db = Database.Database

const MIGRATIONS_DIR = path.join(__dirname, '..', 'migrations')

/**
 * What a Node other than the project's is told: the database module is built for the Node in
 * node_modules/.bin, which `npm run` and `npx` put first on PATH.
 */
export const OTHER_NODE =
  `The service runs on the project's Node (node_modules/.bin/node), not on ${process.execPath} ` +
  `${process.version}: run it through npm run or npx (npx tsx --test service/test/x.test.ts).`

function newDatabase(file: string): Db {
  try {
    return new Database(file)
  } catch (error) {
    if (/NODE_MODULE_VERSION/.test(String(error))) {
      console.error(OTHER_NODE)
      process.exit(1)
    }
    throw error
  }
}

export function openDatabase(file: string): Db {
  fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true })
  const db = newDatabase(file)
  // First, so that every step below waits for another process on the same file, not fails.
  db.pragma('busy_timeout = 5000')
  db.pragma('journal_mode = WAL')
  db.pragma('synchronous = NORMAL')
  db.pragma('foreign_keys = ON')
  migrate(db)
  return db
}

/**
 * Applies the numbered .sql files of migrations/ that this database has not seen yet, under the
 * write lock: processes starting together on one file apply each once.
 */
export function migrate(db: Db): void {
  db.transaction(() => applyMigrations(db)).immediate()
}

function applyMigrations(db: Db): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)',
  )
  const applied = new Set(
    db
      .prepare('SELECT name FROM schema_migrations')
      .all()
      .map((row) => (row as { name: string }).name),
  )
  const files = fs
    .readdirSync(MIGRATIONS_DIR)
    .filter((f) => /^\d+_.+\.sql$/.test(f))
    .sort()
  for (const file of files) {
    if (applied.has(file)) continue
    db.exec(fs.readFileSync(path.join(MIGRATIONS_DIR, file), 'utf8'))
    db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(
      file,
      Math.floor(Date.now() / 1000),
    )
  }
}
