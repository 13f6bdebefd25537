import { useCallback, useRef, useState } from 'react'

import { cancelOrder } from '@/core/api/calls'
import { messageRule } from '@/core/api/errorRules'
import { playSound } from '@/platform/sound'
import { ToastFunc } from '@/ui/toast'

import { type Ending, isRefusal, type LatestInput, refusalText, tokenOf } from './shared'
import { type Complete, UNSURE_NOTICE } from './useComplete'
import type { Hold } from './useHold'

/** Who asked for the cancel, when it is not the passenger's own press. */
export interface CancelAsker {
  // Whether a cancel may go out now.
  mayTry: () => boolean
  // The order is given back, before the way back to the search.
  gone: () => void
  failed: (failure: string) => void
}

/**
 * Giving the held order back, then the way back to the search. "Отменить бронь" says why it
 * failed at once; another asker decides for itself.
 */
export function useCancel(latest: LatestInput, ending: Ending, hold: Hold, complete: Complete) {
  const [cancelling, setCancelling] = useState(false)
  const inFlight = useRef(false)
  const { held, dropLost } = hold
  const { completion, verify } = complete

  const cancel = useCallback(
    async (asker?: CancelAsker) => {
      if (completion.final || inFlight.current || ending.done) return
      const orderId = held.orderId
      if (orderId === null) {
        // Nothing held: there is nothing to cancel, only the way back. A hold still out is
        // dropped when it is answered.
        ending.done = true
        dropLost()
        latest.current.exits.backToSearch()
        return
      }
      if (asker && !asker.mayTry()) return
      if (completion.unsure) {
        // The order may be booked: only one the service still holds is given back.
        if (asker) return
        const standing = await verify()
        if (standing === 'unknown') ToastFunc(UNSURE_NOTICE)
        if (standing !== 'held' || inFlight.current || ending.done) return
      }
      inFlight.current = true
      setCancelling(true)
      let failure: string | null = null
      try {
        const reply = await cancelOrder({ order_id: orderId, api_token: tokenOf(latest) })
        if (isRefusal(reply)) failure = refusalText(reply)
      } catch (err) {
        failure = messageRule(err)
      }
      inFlight.current = false
      setCancelling(false)
      if (failure === null) {
        ending.done = true
        playSound('canceled')
        asker?.gone()
        latest.current.exits.backToSearch()
        return
      }
      if (asker) asker.failed(failure)
      else ToastFunc(failure)
    },
    [latest, ending, held, completion, verify, dropLost],
  )

  const cancelPress = useCallback(() => cancel(), [cancel])

  return { cancelling, cancel, cancelPress }
}

export type Cancel = ReturnType<typeof useCancel>
