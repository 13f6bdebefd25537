import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'

import { postgresBinaries, startPrivatePostgres } from '../src/store/privatePostgres'

// The service's tests again, each service on a database of its own on a private PostgreSQL
// server. The tests that start servers or SQLite processes of their own run once, on SQLite.
const OWN_SERVERS = new Set([
  'cluster.test.ts',
  'processes.test.ts',
  'schema.test.ts',
  'store.test.ts',
  'imports.test.ts',
])

async function main() {
  if (!postgresBinaries()) {
    console.log(
      'PostgreSQL tests skipped: no PostgreSQL binaries here (apt-get install postgresql, or PG_BIN)',
    )
    return 0
  }
  const server = await startPrivatePostgres()
  try {
    const files = fs
      .readdirSync(__dirname)
      .filter((f) => f.endsWith('.test.ts') && !OWN_SERVERS.has(f))
      .map((f) => path.join('service', 'test', f))
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', '--test', ...process.argv.slice(2), ...files],
      {
        cwd: path.join(__dirname, '..', '..'),
        stdio: 'inherit',
        env: { ...process.env, TEST_DATABASE_URL: server.url },
      },
    )
    return run.status ?? 1
  } finally {
    server.stop()
  }
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err)
    process.exit(1)
  },
)
