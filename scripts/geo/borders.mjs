// Writes service/src/geo/borders.json: the state borders around the seeded cities, from Natural
// Earth's 1:50m countries (world-atlas), as lines of [longitude, latitude] pairs. Run it once with
// `node scripts/geo/borders.mjs` when the area of the map changes; the output is committed.
import { writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { mesh } from 'topojson-client'

const require = createRequire(import.meta.url)
const world = require('world-atlas/countries-50m.json')

// Belarus and its neighbours, Russia as far as Moscow and a little beyond.
const COUNTRIES = new Set(['Belarus', 'Russia', 'Ukraine', 'Poland', 'Lithuania', 'Latvia'])
const AREA = { west: 14, east: 45, south: 45, north: 62 }

const inArea = ([lon, lat]) =>
  lon >= AREA.west && lon <= AREA.east && lat >= AREA.south && lat <= AREA.north

const countries = world.objects.countries
const borders = mesh(
  world,
  countries,
  (a, b) => COUNTRIES.has(a.properties.name) || COUNTRIES.has(b.properties.name),
)

// Each border line is cut into the runs of its points that lie inside the area.
const lines = []
for (const line of borders.coordinates) {
  let run = []
  for (const point of line) {
    if (inArea(point)) {
      run.push([Number(point[0].toFixed(4)), Number(point[1].toFixed(4))])
    } else {
      if (run.length > 1) lines.push(run)
      run = []
    }
  }
  if (run.length > 1) lines.push(run)
}

const out = join(dirname(fileURLToPath(import.meta.url)), '../../service/src/geo/borders.json')
writeFileSync(
  out,
  JSON.stringify({ source: 'Natural Earth 1:50m (world-atlas 2.0.2)', lines }) + '\n',
)
console.log(`${lines.length} lines, ${lines.reduce((n, l) => n + l.length, 0)} points -> ${out}`)
