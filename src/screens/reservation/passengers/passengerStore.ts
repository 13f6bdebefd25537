import type { PassengerEntry } from './passengers'

// The passenger entries outside React state: each card subscribes to its own entry, so typing in
// one card redraws that card alone and not the screen or the other cards.
export interface PassengerStore {
  get(index: number): PassengerEntry
  all(): readonly PassengerEntry[]
  update(index: number, change: (entry: PassengerEntry) => PassengerEntry): void
  subscribe(index: number, listener: () => void): () => void
}

export function createPassengerStore(initial: readonly PassengerEntry[]): PassengerStore {
  let entries = initial
  const listeners = new Map<number, Set<() => void>>()
  return {
    get: (index) => entries[index],
    all: () => entries,
    update(index, change) {
      const entry = entries[index]
      if (!entry) return
      const next = change(entry)
      if (next === entry) return
      entries = entries.map((e, i) => (i === index ? next : e))
      listeners.get(index)?.forEach((listener) => listener())
    },
    subscribe(index, listener) {
      const set = listeners.get(index) ?? new Set()
      set.add(listener)
      listeners.set(index, set)
      return () => set.delete(listener)
    },
  }
}
