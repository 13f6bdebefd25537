// After the first screen, so that fetching what comes later never delays it.
const AFTER_START_MS = 1500

/** Runs `task` once the app has been up a moment and is idle; the returned function cancels it. */
export function whenIdleAfterStart(task: () => void): () => void {
  let idle: number | undefined
  let cancelled = false
  const timer = setTimeout(() => {
    // Where the platform cannot tell idle time, the end of the delay has to do.
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(task)
    else if (!cancelled) task()
  }, AFTER_START_MS)
  return () => {
    cancelled = true
    clearTimeout(timer)
    if (idle !== undefined) cancelIdleCallback(idle)
  }
}
