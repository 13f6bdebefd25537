import { useCallback, useEffect } from 'react'

import { onPageHide } from '@/platform/pageLifecycle'

import { dropSilently, type Ending, type LatestInput } from './shared'
import type { Complete } from './useComplete'
import type { Hold } from './useHold'

/** Leaving the screen, or the page going away, gives the held order back silently. */
export function useLeaving(latest: LatestInput, ending: Ending, hold: Hold, complete: Complete) {
  const { held, forget } = hold
  const { completion } = complete

  // Leaving by back, the drawer or anything else: the held order is given back silently, so
  // that the passenger's own abandoned hold does not block the seats.
  const leave = useCallback(() => {
    if (ending.left || ending.done || completion.final) return false
    ending.left = true
    if (held.orderId !== null && !completion.completing) dropSilently(latest, held.orderId)
    return true
  }, [latest, ending, held, completion])

  // A reload or a closed tab: the held order is given back as by back, with a request that
  // outlives the page. A page kept in the browser's cache and shown again holds nothing.
  const pageHidden = useCallback(() => {
    const orderId = held.orderId
    if (ending.left || ending.done || completion.final || completion.completing) return
    if (orderId === null) return
    forget()
    dropSilently(latest, orderId, true)
  }, [latest, ending, held, completion, forget])

  useEffect(() => onPageHide(pageHidden), [pageHidden])

  return leave
}
