import type { GeoPoint, Suggestion } from './types'

// Reads a Photon reply (GeoJSON features with OpenStreetMap address properties). Every field may
// be missing or of another type; such features are skipped rather than trusted.

const record = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

function degrees(v: unknown, limit: number): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

function pointOf(feature: Record<string, unknown>): GeoPoint | null {
  const coordinates = record(feature.geometry).coordinates
  if (!Array.isArray(coordinates)) return null
  const lon = degrees(coordinates[0], 180)
  const lat = degrees(coordinates[1], 90)
  return lon === null || lat === null ? null : { lat, lon }
}

function suggestionOf(feature: Record<string, unknown>): Suggestion | null {
  const p = record(feature.properties)
  const street = text(p.street)
  const house = text(p.housenumber)
  const name = text(p.name)
  const title = street && house ? `${street}, ${house}` : name || street
  if (title === '') return null
  const place = text(p.city) || text(p.town) || text(p.village) || text(p.district)
  const subtitle = [place === title ? '' : place, text(p.country)].filter(Boolean).join(', ')
  const point = pointOf(feature)
  const kind = text(p.type)
  return {
    title,
    subtitle,
    ...(point ? { lat: point.lat, lon: point.lon } : {}),
    ...(kind ? { kind } : {}),
  }
}

function features(body: unknown): Record<string, unknown>[] {
  const list = record(body).features
  return Array.isArray(list) ? list.map(record) : []
}

export function readSuggestions(body: unknown): Suggestion[] {
  return features(body)
    .map(suggestionOf)
    .filter((s): s is Suggestion => s !== null)
}

/** The point of the first feature that has one. */
export function readPoint(body: unknown): GeoPoint | null {
  for (const feature of features(body)) {
    const point = pointOf(feature)
    if (point) return point
  }
  return null
}
