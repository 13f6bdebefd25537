// Links the calls that every start makes from the built page as preloads, so that they are on
// their way while the first scripts download and run, instead of leaving once those have run: the
// service's settings, which a newcomer's start waits for before it shows the login, and the
// versions the update gate compares. The app's own request then takes the preloaded reply. Only
// a build that talks to the page's own origin (SERVICE_HOST empty: the booking service serves the
// app) names them; a page served apart from the service leaves them to the app.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

import { API_PREFIX, paths } from '../../src/core/api/paths'
import { withHeadLinks } from './fontPreloads'

const START_CALLS = [paths.config, paths.apps]

/**
 * The page with a preload of each call. `crossorigin` gives the preload the mode and credentials
 * of the app's own `fetch`, or the browser would not hand it over.
 */
function withCallPreloads(page: string, calls: readonly string[]): string {
  return withHeadLinks(
    page,
    calls.map(
      (call) => `<link rel="preload" href="${API_PREFIX}${call}" as="fetch" crossorigin />`,
    ),
  )
}

/** The calls linked, or none when the app talks to another host than the page's. */
export function linkCallPreloads(dist: string, serviceHost: string): string[] {
  if (serviceHost.trim() !== '') return []
  const page = path.join(dist, 'index.html')
  fs.writeFileSync(page, withCallPreloads(fs.readFileSync(page, 'utf8'), START_CALLS))
  return START_CALLS
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = path.resolve(process.argv[2] ?? 'dist')
  const linked = linkCallPreloads(dist, process.env.SERVICE_HOST ?? '')
  console.log(
    linked.length > 0
      ? `call preloads linked: ${linked.join(', ')}`
      : 'call preloads: none, as SERVICE_HOST names another host than the page',
  )
}
