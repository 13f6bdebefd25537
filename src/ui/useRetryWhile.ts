import { useEffect, useRef } from 'react'

import { onNetworkBack } from '@/platform/network'

const RETRY_MS = 10_000

// While `active`, runs `retry` every ten seconds and at once when the device's network comes back:
// the screens that found the service out of reach ask it again until it answers.
export function useRetryWhile(active: boolean, retry: () => void): void {
  const latest = useRef(retry)
  useEffect(() => {
    latest.current = retry
  })
  useEffect(() => {
    if (!active) return
    const timer = setInterval(() => latest.current(), RETRY_MS)
    const stopListening = onNetworkBack(() => latest.current())
    return () => {
      clearInterval(timer)
      stopListening()
    }
  }, [active])
}
