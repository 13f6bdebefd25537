import { useCallback, useEffect, useMemo, useRef, useState } from 'react'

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

export interface ServerData<T> {
  /** The latest reply received; it stays through later loads and failures. */
  data: T | undefined
  /** Why the latest load failed; undefined once one succeeds. */
  error: unknown
  failed: boolean
  /** A load is out, unless it was asked to be quiet. */
  loading: boolean
  /** Loads again; the load before it, if still out, is aborted. A quiet load leaves `loading` as it is. */
  reload(options?: { quiet?: boolean }): Promise<void>
  /** Aborts the load that is out, if any. */
  stop(): void
}

export interface ServerDataOptions<T> {
  /**
   * Loaded on mount and whenever the key changes; `null` loads nothing and aborts a load still out.
   * Left out, only `reload` loads.
   */
  key?: string | number | null
  /** While a key is given, loaded again every `everyMs`, skipping a beat while a load is out. */
  pollMs?: number
  /** Called with the latest reply before it is shown. */
  onData?(data: T): void
  /** Called with the latest failure. */
  onError?(err: unknown): void
}

type State<T> = Pick<ServerData<T>, 'data' | 'error' | 'failed' | 'loading'>

/**
 * Data from the service as a screen shows it. `load` is called with the signal that aborts its
 * request; the one given at the latest render is used, so it needs no memo.
 */
export function useServerData<T>(
  load: (signal: AbortSignal) => Promise<T>,
  options: ServerDataOptions<T> = {},
): ServerData<T> {
  const { key, pollMs } = options
  const turns = useLatestTurn()
  const given = useRef({ load, onData: options.onData, onError: options.onError })
  given.current = { load, onData: options.onData, onError: options.onError }
  const out = useRef(false)
  const [state, setState] = useState<State<T>>(() => ({
    data: undefined,
    error: undefined,
    failed: false,
    loading: key !== undefined && key !== null,
  }))

  const reload = useCallback(
    async ({ quiet = false }: { quiet?: boolean } = {}) => {
      const turn = turns.next()
      out.current = true
      if (!quiet) setState((shown) => (shown.loading ? shown : { ...shown, loading: true }))
      let data: T
      try {
        data = await given.current.load(turn.signal)
      } catch (err) {
        if (!turn.isLatest()) return
        out.current = false
        given.current.onError?.(err)
        setState((shown) => ({ ...shown, error: err, failed: true, loading: false }))
        return
      }
      if (!turn.isLatest()) return
      out.current = false
      given.current.onData?.(data)
      setState({ data, error: undefined, failed: false, loading: false })
    },
    [turns],
  )

  const stop = useCallback(() => {
    turns.stop()
    out.current = false
    setState((shown) => (shown.loading ? { ...shown, loading: false } : shown))
  }, [turns])

  useEffect(() => {
    if (key === undefined) return
    if (key === null) {
      stop()
      return
    }
    void reload()
    if (pollMs === undefined) return
    const timer = setInterval(() => {
      if (!out.current) void reload({ quiet: true })
    }, pollMs)
    return () => {
      clearInterval(timer)
      stop()
    }
  }, [key, pollMs, reload, stop])

  return { ...state, reload, stop }
}
