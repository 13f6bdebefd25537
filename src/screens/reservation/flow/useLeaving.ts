import { useCallback, useEffect } from 'react'

import { onPageHide } from '@/platform/pageLifecycle'

import { dropSilently, type Ending, type LatestInput } from './shared'
import type { Complete } from './useComplete'
import type { Hold } from './useHold'

/** Leaving the screen, or the page going away, gives the held order back silently. */
export function useLeaving(latest: LatestInput, ending: Ending, hold: Hold, complete: Complete) {
  const { held, forget, dropLost } = hold
  const { completion, verify } = complete

  // Leaving by back, the drawer or anything else: the held order is given back silently, so
  // that the passenger's own abandoned hold does not block the seats.
  const leave = useCallback(() => {
    if (ending.left || ending.done || completion.final) return false
    ending.left = true
    const orderId = held.orderId
    if (orderId === null) dropLost()
    if (orderId === null || completion.completing) return true
    if (!completion.unsure) dropSilently(latest, orderId)
    // The order may be booked: it is given back only once the service says it is still held.
    else void verify().then((standing) => standing === 'held' && dropSilently(latest, orderId))
    return true
  }, [latest, ending, held, completion, verify, dropLost])

  // A reload or a closed tab: the held order is given back as by back, with a request that
  // outlives the page. A page kept in the browser's cache and shown again holds nothing. An order
  // that may be booked is not given back: there is no time left to ask the service first.
  const pageHidden = useCallback(() => {
    const orderId = held.orderId
    if (ending.left || ending.done || completion.final || completion.completing) return
    if (completion.unsure) return
    if (orderId === null) return
    forget()
    dropSilently(latest, orderId, true)
  }, [latest, ending, held, completion, forget])

  useEffect(() => onPageHide(pageHidden), [pageHidden])

  return leave
}
