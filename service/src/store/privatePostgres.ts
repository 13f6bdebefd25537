import { execFileSync, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'

import pg from 'pg'

// A PostgreSQL server of its own in a temporary folder, on 127.0.0.1 only, for the tests and
// `npm run service:cluster`: Debian's `postgresql` package gives the binaries.

export interface PrivatePostgres {
  /** `postgres://postgres@127.0.0.1:port/postgres` */
  url: string
  /** The address of a new, empty database on this server. */
  createDatabase(name: string): Promise<string>
  stop(): void
}

/** The folder holding initdb and pg_ctl (PG_BIN, else the newest Debian install), or null. */
export function postgresBinaries(): string | null {
  const named = process.env.PG_BIN
  if (named) return fs.existsSync(path.join(named, 'initdb')) ? named : null
  const root = '/usr/lib/postgresql'
  if (!fs.existsSync(root)) return null
  const versions = fs
    .readdirSync(root)
    .filter((v) => fs.existsSync(path.join(root, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a))
  return versions.length > 0 ? path.join(root, versions[0], 'bin') : null
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo
      server.close(() => resolve(port))
    })
  })
}

/** Creates an empty database on the server of `url`; answers its address. */
export async function createDatabase(url: string, name: string): Promise<string> {
  if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`Not a database name: ${name}`)
  const client = new pg.Client({ connectionString: url })
  await client.connect()
  try {
    await client.query(`CREATE DATABASE ${name}`)
  } finally {
    await client.end()
  }
  const address = new URL(url)
  address.pathname = `/${name}`
  return address.toString()
}

/** Starts a server on a free port; resolves once it accepts connections. */
export async function startPrivatePostgres(): Promise<PrivatePostgres> {
  const bin = postgresBinaries()
  if (!bin)
    throw new Error('PostgreSQL is not installed (apt-get install postgresql, or set PG_BIN)')
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'booking-pg-'))
  const data = path.join(dir, 'data')
  // PostgreSQL refuses to run as root: there it runs as the package's own `postgres` user.
  const asRoot = process.getuid?.() === 0
  const run = (tool: string, args: string[]) => {
    const command = asRoot ? 'runuser' : path.join(bin, tool)
    const full = asRoot ? ['-u', 'postgres', '--', path.join(bin, tool), ...args] : args
    const result = spawnSync(command, full, { encoding: 'utf8' })
    if (result.status !== 0) {
      throw new Error(`${tool} failed: ${result.stderr || result.stdout || result.error}`)
    }
  }
  if (asRoot) execFileSync('chown', ['postgres', dir])
  run('initdb', ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-sync'])
  const port = await freePort()
  const settings = [
    `-p ${port}`,
    '-c listen_addresses=127.0.0.1',
    `-c unix_socket_directories=${dir}`,
    '-c max_connections=200',
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
  ].join(' ')
  run('pg_ctl', ['-D', data, '-o', settings, '-l', path.join(dir, 'log'), '-w', 'start'])
  const url = `postgres://postgres@127.0.0.1:${port}/postgres`
  let stopped = false
  return {
    url,
    createDatabase: (name) => createDatabase(url, name),
    stop() {
      if (stopped) return
      stopped = true
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop'])
      } finally {
        fs.rmSync(dir, { recursive: true, force: true })
      }
    },
  }
}
