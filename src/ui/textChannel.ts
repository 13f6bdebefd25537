// A text handed from the component that holds it to a field drawn elsewhere, without waiting for
// the field's props to arrive there. The sheet library draws a sheet's content through a portal
// that takes new props a moment after the holder's render; a field fed by props would show the
// old text for that moment, and a key pressed then would land on it and drop the key before.

export interface TextChannel {
  get(): string
  set(text: string): void
  subscribe(listener: () => void): () => void
}

export function textChannel(initial: string): TextChannel {
  let text = initial
  const listeners = new Set<() => void>()
  return {
    get: () => text,
    set(next) {
      if (next === text) return
      text = next
      for (const listener of listeners) listener()
    },
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
