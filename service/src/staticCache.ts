import path from 'node:path'

/** For files whose name carries a hash of their content: a changed file gets a new name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable'
/** For the page and files kept under one name: the browser asks again, and gets 304 by ETag. */
export const REVALIDATE = 'no-cache'

// Metro names its bundles and styles `name-<md5>.ext` and its assets `name.<md5>[@2x].ext`.
const CONTENT_HASH = /[.-][0-9a-f]{32}(@\d(\.\d+)?x)?\.[a-z0-9]+$/i

/**
 * The cache-control of a built file, by its path inside the build. A service worker script or a
 * manifest is never hashed, so it is always asked for again: browsers check a worker's script
 * for updates on their own schedule, and a cached one would keep an old app alive.
 */
export function cacheControlFor(file: string): string {
  return CONTENT_HASH.test(path.basename(file)) ? IMMUTABLE : REVALIDATE
}
