// Runs after `expo export -p web`. Writes the web app manifest (so a phone's browser can install the
// app) and dist/sw.js: a Workbox service worker that precaches this build's page, scripts, fonts,
// pictures and sounds, so the app opens with no network. Every file is listed with a hash of its
// content, or has one in its name, so a new build's worker fetches what changed and drops the old
// cache. Writes into the folder given, dist/ by default.
import { writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

import { generateSW } from 'workbox-build'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')
const dist = path.resolve(process.argv[2] ?? path.join(root, 'dist'))

// A name that carries its content's hash: Metro's scripts (entry-<hash>.js) and Expo's assets
// (name.<hash>.ttf, name.<hash>@2x.png, the hash of every scale).
const HASHED_FILE = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/

const manifest = {
  name: process.env.APP_NAME || 'Маршрутка',
  short_name: process.env.APP_NAME || 'Маршрутка',
  lang: 'ru',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: '#3742CF',
  background_color: '#FFFFFF',
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  ],
}
writeFileSync(path.join(dist, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`)

const { count, size, warnings } = await generateSW({
  globDirectory: dist,
  globPatterns: ['**/*.{html,js,css,json,webmanifest,ttf,otf,woff,woff2,png,jpg,jpeg,svg,ico,mp3}'],
  globIgnores: ['sw.js', 'workbox-*.js', 'metadata.json'],
  swDest: path.join(dist, 'sw.js'),
  // The build has lazy chunks and fonts of a few hundred kilobytes each.
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  // Metro names scripts by their content hash already (entry-<32 hex>.js), and Expo its assets
  // (<32 hex>.ttf): these need no revision beside them, which would have the worker fetch again
  // what the page has just fetched.
  dontCacheBustURLsMatching: HASHED_FILE,
  // A reload of any of the app's own addresses opens the app; the service's pages and calls never
  // come from the cache.
  navigateFallback: '/index.html',
  navigateFallbackDenylist: [/^\/(api|tickets|receipts|pages|media|geo)(\/|$)/],
  cleanupOutdatedCaches: true,
  sourcemap: false,
  mode: 'production',
})
for (const warning of warnings) console.warn(`service worker: ${warning}`)
console.log(`service worker: dist/sw.js precaches ${count} files, ${(size / 1024).toFixed(0)} KB`)
