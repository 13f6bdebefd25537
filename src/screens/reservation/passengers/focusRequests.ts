// Asks a passenger card to put the focus in its first missing field, once it is open.
export interface FocusRequests {
  request(index: number): void
  listen(index: number, listener: () => void): () => void
}

export function createFocusRequests(): FocusRequests {
  const listeners = new Map<number, Set<() => void>>()
  return {
    request: (index) => listeners.get(index)?.forEach((listener) => listener()),
    listen(index, listener) {
      const set = listeners.get(index) ?? new Set()
      set.add(listener)
      listeners.set(index, set)
      return () => set.delete(listener)
    },
  }
}
