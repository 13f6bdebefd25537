import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

/** Everything the web build reads: a change to any of these makes dist/ stale. */
export const BUILD_INPUTS = [
  'src',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  // Its path aliases resolve the app's imports.
  'tsconfig.json',
  // app.config.ts reads the permission texts from it.
  'native/permissions.json',
  'package.json',
  'package-lock.json',
  'public',
  // The steps after the export: preloads, compile hints, the first frame, compressed copies.
  'scripts/web',
  // The first frame is drawn by a browser against the local service, with its seeded data.
  'service/src',
  'service/migrations',
  'browser',
]

/**
 * The environment the build reads: app.config.ts's settings go into the bundle, SERVICE_HOST
 * decides the call preloads, FIRST_FRAME whether the page has its frame.
 */
export const BUILD_SETTINGS = [
  'SERVICE_HOST',
  'MAP_KEY',
  'GEOCODER_KEY',
  'MAP_TILES_URL',
  'GEOCODER_HOST',
  'ROUTER_HOST',
  'GUEST_PHONE',
  'GUEST_PASSWORD',
  'APP_ID',
  'APP_NAME',
  'FIRST_FRAME',
]

export type Environment = Record<string, string | undefined>

/** What a build was made from: a hash of each input's content and of each setting's value. */
export type BuildRecord = Record<string, string>

const sha = (data: string | Buffer) => createHash('sha256').update(data).digest('hex')

// Names and contents, in a fixed order: a file added, removed, renamed or edited changes it, while
// a checkout that only touches the files' times does not.
function contentHash(path: string): string {
  if (!existsSync(path)) return 'absent'
  if (!statSync(path).isDirectory()) return sha(readFileSync(path))
  const hash = createHash('sha256')
  for (const entry of readdirSync(path).sort()) {
    hash.update(`${entry}\0${contentHash(join(path, entry))}\0`)
  }
  return hash.digest('hex')
}

/** The record of the build that root's inputs and these settings would make now. */
export function buildRecord(root: string, env: Environment = process.env): BuildRecord {
  const record: BuildRecord = {}
  for (const input of BUILD_INPUTS) record[input] = contentHash(join(root, input))
  // Hashed, so that no key of the settings is written out in the clear.
  for (const name of BUILD_SETTINGS) record[name] = sha(`${name}=${env[name] ?? ''}`)
  return record
}

// Beside the Metro cache, outside dist/: the service serves dist/ to anyone who asks.
const recordFile = (root: string) => join(root, 'node_modules', '.cache', 'web-build.json')

/** Notes what root/dist was just built from. */
export function writeBuildRecord(root: string, env: Environment = process.env): void {
  const file = recordFile(root)
  mkdirSync(dirname(file), { recursive: true })
  const built = statSync(join(root, 'dist', 'index.html')).mtimeMs
  writeFileSync(file, `${JSON.stringify({ built, record: buildRecord(root, env) }, null, 2)}\n`)
}

function readRecord(root: string): { built: number; record: BuildRecord } | null {
  try {
    const read: unknown = JSON.parse(readFileSync(recordFile(root), 'utf8'))
    if (typeof read !== 'object' || read === null) return null
    const { built, record } = read as { built?: unknown; record?: unknown }
    if (typeof built !== 'number' || typeof record !== 'object' || record === null) return null
    return { built, record: record as BuildRecord }
  } catch {
    return null
  }
}

/** Why the build in root/dist must be made again, or null when it is current. */
export function staleReason(root: string, env: Environment = process.env): string | null {
  const index = join(root, 'dist', 'index.html')
  if (!existsSync(index)) return 'dist/ is missing'
  const last = readRecord(root)
  // A page written after the record is another build's (an export run by hand).
  if (!last || last.built !== statSync(index).mtimeMs) return 'dist/ has no record of its inputs'
  const now = buildRecord(root, env)
  const changed = Object.keys(now).find((key) => last.record[key] !== now[key])
  if (!changed) return null
  return BUILD_SETTINGS.includes(changed)
    ? `the setting ${changed} differs from the last build's`
    : `${changed} changed after the last build`
}
