import { useCallback, useEffect, useMemo, useRef } from 'react'

/** One request's place in line: its signal aborts, and it stops being the latest, once a newer one starts. */
export interface Turn {
  signal: AbortSignal
  isLatest(): boolean
}

/**
 * Only the latest reply counts: each `next()` aborts the turn before it, `stop()` aborts the
 * last one, and so does leaving the screen. A reply that comes for an aborted turn is dropped.
 */
export function useLatestTurn(): { next(): Turn; stop(): void } {
  const current = useRef<AbortController | null>(null)
  const stop = useCallback(() => {
    current.current?.abort()
    current.current = null
  }, [])
  const next = useCallback((): Turn => {
    current.current?.abort()
    const controller = new AbortController()
    current.current = controller
    return { signal: controller.signal, isLatest: () => current.current === controller }
  }, [])
  useEffect(() => stop, [stop])
  return useMemo(() => ({ next, stop }), [next, stop])
}
