import { useCallback, useRef, useState } from 'react'

// Runs one task at a time and tells whether one is running. The flag in state lands a render
// late, so the guard is a ref: a quick second press while the first runs does nothing.
export function useBusyTask(): [busy: boolean, run: (task: () => Promise<void>) => Promise<void>] {
  const [busy, setBusy] = useState(false)
  const running = useRef(false)
  const run = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return
    running.current = true
    setBusy(true)
    try {
      await task()
    } finally {
      running.current = false
      setBusy(false)
    }
  }, [])
  return [busy, run]
}
