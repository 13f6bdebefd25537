import { useEffect, useRef } from 'react'

const RETRY_MS = 10_000

// While `active`, runs `retry` every ten seconds: the screens that show kept data with no network
// ask the service again until it answers.
export function useRetryWhile(active: boolean, retry: () => void): void {
  const latest = useRef(retry)
  useEffect(() => {
    latest.current = retry
  })
  useEffect(() => {
    if (!active) return
    const timer = setInterval(() => latest.current(), RETRY_MS)
    return () => clearInterval(timer)
  }, [active])
}
