import type { Network } from '../network'
import borders from './borders.json'
import type { LatLon } from './geometry'
import type { GeoStore } from './store'

// Map tiles drawn as SVG from the seeded data: state borders, cities, the lines between the stops
// of the routes, streets with their names from zoom 13 and house numbers from zoom 17.

const SIZE = 256
// Labels anchored this far outside a tile are still drawn, so a name that crosses the edge
// continues on the neighbouring tile.
const LABEL_MARGIN = 128
const STREETS_FROM = 13
const LABEL_EVERY = 450
const HOUSES_FROM = 17
const CITY_NAMES_FROM = 5
const STOPS_FROM = 11

export const MAX_ZOOM = 19

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

interface Tile {
  z: number
  x: number
  y: number
}

/** The point's pixel position inside the tile (it may lie outside 0..256). */
function project(tile: Tile, [lat, lon]: LatLon): [number, number] {
  const scale = SIZE * 2 ** tile.z
  const sin = Math.sin((Math.max(-85.05, Math.min(85.05, lat)) * Math.PI) / 180)
  const worldX = ((lon + 180) / 360) * scale
  const worldY = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale
  return [worldX - tile.x * SIZE, worldY - tile.y * SIZE]
}

const fmt = (n: number) => Number(n.toFixed(1))
const inside = ([px, py]: [number, number], margin: number) =>
  px >= -margin && px <= SIZE + margin && py >= -margin && py <= SIZE + margin

/** A polyline as path data, or null when none of it comes near the tile. */
function pathOf(tile: Tile, points: LatLon[]): string | null {
  const projected = points.map((p) => project(tile, p))
  const xs = projected.map((p) => p[0])
  const ys = projected.map((p) => p[1])
  if (Math.max(...xs) < -8 || Math.min(...xs) > SIZE + 8) return null
  if (Math.max(...ys) < -8 || Math.min(...ys) > SIZE + 8) return null
  return projected.map(([px, py], i) => `${i === 0 ? 'M' : 'L'}${fmt(px)} ${fmt(py)}`).join('')
}

function label(
  at: [number, number],
  text: string,
  opts: { size: number; fill: string; angle?: number; weight?: string },
): string {
  const rotate = opts.angle
    ? ` transform="rotate(${fmt(opts.angle)} ${fmt(at[0])} ${fmt(at[1])})"`
    : ''
  return (
    `<text x="${fmt(at[0])}" y="${fmt(at[1])}" font-size="${opts.size}" fill="${opts.fill}"` +
    ` font-weight="${opts.weight ?? 'normal'}" text-anchor="middle" dominant-baseline="central"` +
    ` stroke="#ffffff" stroke-width="3" paint-order="stroke"${rotate}>${escapeXml(text)}</text>`
  )
}

// Each route is seeded in both directions; its line is drawn once.
function stopLines(net: Network): LatLon[][] {
  const seen = new Set<string>()
  const lines: LatLon[][] = []
  for (const route of net.routes.values()) {
    const points = route.stations.map((s): LatLon => [s.latitude, s.longitude])
    const key = [...points]
      .map((p) => p.join(','))
      .sort()
      .join(';')
    if (seen.has(key)) continue
    seen.add(key)
    lines.push(points)
  }
  return lines
}

export function renderTile(tile: Tile, net: Network, geo: GeoStore): string {
  const parts: string[] = [`<rect width="${SIZE}" height="${SIZE}" fill="#f2efe9"/>`]

  for (const line of borders.lines as [number, number][][]) {
    const d = pathOf(
      tile,
      line.map(([lon, lat]) => [lat, lon]),
    )
    if (d) {
      parts.push(
        `<path d="${d}" fill="none" stroke="#a58cbf" stroke-width="1.5" stroke-dasharray="6 3"/>`,
      )
    }
  }

  if (tile.z >= STREETS_FROM) {
    const width = Math.min(14, 2 + (tile.z - STREETS_FROM) * 2.5)
    const drawn = geo.streets.map((s) => ({ s, d: pathOf(tile, s.points) }))
    for (const { d } of drawn) {
      if (d)
        parts.push(
          `<path d="${d}" fill="none" stroke="#c9c3b6" stroke-width="${width + 2}" stroke-linecap="round"/>`,
        )
    }
    for (const { d } of drawn) {
      if (d)
        parts.push(
          `<path d="${d}" fill="none" stroke="#ffffff" stroke-width="${width}" stroke-linecap="round"/>`,
        )
    }
  }

  for (const line of stopLines(net)) {
    const d = pathOf(tile, line)
    if (d) {
      parts.push(
        `<path d="${d}" fill="none" stroke="#6b7fa6" stroke-width="${tile.z >= 10 ? 3 : 1.5}" stroke-opacity="0.8"/>`,
      )
    }
    if (tile.z >= STOPS_FROM) {
      for (const stop of line) {
        const at = project(tile, stop)
        if (inside(at, 8)) {
          parts.push(
            `<circle cx="${fmt(at[0])}" cy="${fmt(at[1])}" r="4" fill="#ffffff" stroke="#3742cf" stroke-width="2"/>`,
          )
        }
      }
    }
  }

  if (tile.z >= STREETS_FROM) {
    for (const street of geo.streets) {
      const a = project(tile, street.points[0])
      const b = project(tile, street.points[street.points.length - 1])
      const length = Math.hypot(b[0] - a[0], b[1] - a[1])
      let angle = (Math.atan2(b[1] - a[1], b[0] - a[0]) * 180) / Math.PI
      if (angle > 90) angle -= 180
      if (angle < -90) angle += 180
      // Short on the screen: one name in the middle; long: a name every LABEL_EVERY pixels, so a
      // close view of any part of the street shows it.
      const count = Math.max(1, Math.floor(length / LABEL_EVERY))
      for (let i = 0; i < count; i++) {
        const f = (i + 0.5) / count
        const at: [number, number] = [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f]
        if (inside(at, LABEL_MARGIN)) {
          parts.push(label(at, street.name, { size: 12, fill: '#3d3a33', angle }))
        }
      }
    }
  }

  if (tile.z >= HOUSES_FROM) {
    for (const house of geo.houses) {
      const at = project(tile, house.at)
      if (inside(at, 24)) parts.push(label(at, house.housenumber, { size: 10, fill: '#6d675c' }))
    }
  }

  if (tile.z < STREETS_FROM + 1) {
    for (const city of net.cities.values()) {
      const at = project(tile, [city.latitude, city.longitude])
      if (!inside(at, LABEL_MARGIN)) continue
      parts.push(`<circle cx="${fmt(at[0])}" cy="${fmt(at[1])}" r="4" fill="#3d3a33"/>`)
      if (tile.z >= CITY_NAMES_FROM) {
        parts.push(
          label([at[0], at[1] - 12], city.name, { size: 13, fill: '#1f1d19', weight: 'bold' }),
        )
      }
    }
  }

  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}"` +
    ` font-family="Arial, Helvetica, sans-serif">${parts.join('')}</svg>`
  )
}
