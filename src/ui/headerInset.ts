import { useSyncExternalStore } from 'react'

// Where each screen's floating header ends, by the screen's route key: a header whose lines wrap
// in a narrow window grows, and the content under it starts lower.
const bottoms = new Map<string, number>()
const listeners = new Set<() => void>()

export function reportHeaderBottom(routeKey: string, bottom: number): void {
  if (bottoms.get(routeKey) === bottom) return
  bottoms.set(routeKey, bottom)
  listeners.forEach((listener) => listener())
}

function subscribe(listener: () => void) {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** The room a screen leaves above its content: `least`, or more under a header that grew. */
export function useContentTop(routeKey: string, least: number, gap: number): number {
  const bottom = useSyncExternalStore(subscribe, () => bottoms.get(routeKey) ?? 0)
  return Math.max(least, bottom + gap)
}
