import { spawn } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

import { staleReason as staleReasonOf } from '../scripts/web/freshness'

export const ROOT = resolve(__dirname, '..')
export const DIST = join(ROOT, 'dist')

// The journeys' app talks to the origin that serves it (the local service).
const BUILD_ENV = { ...process.env, SERVICE_HOST: '' }

/** Why dist/ must be built again, or null when it is current. */
export const staleReason = () => staleReasonOf(ROOT, BUILD_ENV)

export function run(
  command: string,
  args: string[],
  cwd: string,
  env = process.env,
): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, env, stdio: 'inherit' })
    child.once('error', fail)
    child.once('exit', (code, signal) =>
      code === 0
        ? done()
        : fail(new Error(`${command} ${args.join(' ')} ended with ${signal ?? `code ${code}`}`)),
    )
  })
}

/**
 * Builds the web app into dist/ when it is missing or was built from other sources or settings.
 */
export async function ensureWebBuild(): Promise<void> {
  const reason = staleReason()
  if (!reason) {
    console.log('web build: dist/ is current')
    return
  }
  console.log(`web build: ${reason}; running npm run web:build`)
  await run('npm', ['run', 'web:build'], ROOT, BUILD_ENV)
}

export interface BundleSize {
  /** The scripts index.html loads at start (the runtime, the shared chunk and the entry). */
  entryBytes: number
  entryGzipBytes: number
  /** Every script of the build, lazy chunks included. */
  allBytes: number
  allGzipBytes: number
}

function scriptFiles(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return scriptFiles(path)
    return entry.name.endsWith('.js') ? [path] : []
  })
}

function measure(file: string) {
  const bytes = readFileSync(file)
  return { raw: bytes.length, gzip: gzipSync(bytes).length }
}

const sum = (files: { raw: number; gzip: number }[], key: 'raw' | 'gzip') =>
  files.reduce((total, file) => total + file[key], 0)

export function bundleSize(distDir: string): BundleSize {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
  const startScripts = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1])
  if (startScripts.length === 0) throw new Error(`no script in ${distDir}/index.html`)
  const entry = startScripts.map((src) => measure(join(distDir, src)))
  const all = scriptFiles(distDir).map(measure)
  return {
    entryBytes: sum(entry, 'raw'),
    entryGzipBytes: sum(entry, 'gzip'),
    allBytes: sum(all, 'raw'),
    allGzipBytes: sum(all, 'gzip'),
  }
}
