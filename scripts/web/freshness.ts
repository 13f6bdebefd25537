import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

/** Everything the web build reads: a change to any of these makes dist/ stale. */
export const BUILD_INPUTS = [
  'src',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  // metro.config.js requires it.
  'bench/lib/reactProfiling.js',
  // Its path aliases resolve the app's imports.
  'tsconfig.json',
  // app.config.ts reads the permission texts from it.
  'native/permissions.json',
  'package.json',
  'package-lock.json',
  'public',
  // The steps after the export: preloads, compile hints, the first frame, compressed copies.
  'scripts/web',
]

function newestChange(path: string): number {
  if (!existsSync(path)) return 0
  const info = statSync(path)
  if (!info.isDirectory()) return info.mtimeMs
  let newest = info.mtimeMs
  for (const entry of readdirSync(path)) {
    newest = Math.max(newest, newestChange(join(path, entry)))
  }
  return newest
}

/** Why the build in root/dist must be made again, or null when it is current. */
export function staleReason(root: string): string | null {
  const index = join(root, 'dist', 'index.html')
  if (!existsSync(index)) return 'dist/ is missing'
  const built = statSync(index).mtimeMs
  const changed = BUILD_INPUTS.find((input) => newestChange(join(root, input)) > built)
  return changed ? `${changed} changed after the last build` : null
}
