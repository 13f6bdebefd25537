import { asList, asRecord, readBool, readCoordinate, readText } from '@/core/records/read'

import type { TripDraft, TripPoint } from './tripDraft'

// The passenger's last booked routes, newest first, each with the points chosen, offered on the
// search screen as one tap.

export type LastRoute = Pick<TripDraft, 'fromId' | 'toId' | 'fromName' | 'toName'> & {
  boarding: TripPoint | null
  dropOff: TripPoint | null
}

export const LAST_ROUTES_MAX = 3

const samePair = (a: LastRoute, b: LastRoute) => a.fromId === b.fromId && a.toId === b.toId

/** A booked route goes first; the same pair booked before gives way to it, with its new points. */
export function withRoute(list: readonly LastRoute[], route: LastRoute): LastRoute[] {
  return [route, ...list.filter((entry) => !samePair(entry, route))].slice(0, LAST_ROUTES_MAX)
}

function readPoint(value: unknown): TripPoint | null {
  const point = asRecord(value)
  if (!point) return null
  const stationId = readText(point.stationId)
  return {
    stationId: stationId === '' ? null : stationId,
    name: readText(point.name),
    latitude: readCoordinate(point.latitude),
    longitude: readCoordinate(point.longitude),
    own: readBool(point.own),
  }
}

/** What storage gave back, read as it comes: entries without both cities are dropped. */
export function readLastRoutes(value: unknown): LastRoute[] {
  return asList(value)
    .flatMap((item): LastRoute[] => {
      const entry = asRecord(item)
      const fromId = readText(entry?.fromId)
      const toId = readText(entry?.toId)
      if (!entry || fromId === '' || toId === '' || fromId === toId) return []
      return [
        {
          fromId,
          toId,
          fromName: readText(entry.fromName),
          toName: readText(entry.toName),
          boarding: readPoint(entry.boarding),
          dropOff: readPoint(entry.dropOff),
        },
      ]
    })
    .slice(0, LAST_ROUTES_MAX)
}

/** A remembered route as a trip: the cities and points, the count and the rest left as they are. */
export function routeTrip(route: LastRoute): TripDraft {
  return { ...route, passengers: null, fellows: [], services: [] }
}

/** "Минск — Могилёв". */
export function routeTitle(route: Pick<LastRoute, 'fromName' | 'toName'>): string {
  return `${route.fromName || '…'} — ${route.toName || '…'}`
}

/** "ст. м. «Восток» → Автовокзал Могилёв", or '' when neither point is known. */
export function routePoints(route: Pick<LastRoute, 'boarding' | 'dropOff'>): string {
  const from = route.boarding?.name ?? ''
  const to = route.dropOff?.name ?? ''
  return from || to ? `${from || '…'} → ${to || '…'}` : ''
}
