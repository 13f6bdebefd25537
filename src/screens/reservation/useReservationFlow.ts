import { useCallback, useEffect, useRef } from 'react'

import { useRetryWhile } from '@/ui/useRetryWhile'

import type { Ending, FlowInput } from './flow/shared'
import { useCancel } from './flow/useCancel'
import { useComplete } from './flow/useComplete'
import { useCountdownEnd } from './flow/useCountdownEnd'
import { useHold } from './flow/useHold'
import { useLeaving } from './flow/useLeaving'

/**
 * The hold, completing and cancel requests of one reservation. The hold goes out once when the
 * screen opens (unless it goes on with an order held already); "Забронировать" sends it again while nothing is held, or completes the held
 * order; a cancel drops it. Leaving the screen any other way drops it silently.
 */
export function useReservationFlow({ readState, check, exits, resumed }: FlowInput) {
  const latest = useRef({ readState, check, exits, resumed })
  latest.current = { readState, check, exits, resumed }
  const ending = useRef<Ending>({ left: false, done: false }).current

  const hold = useHold(latest, ending)
  const complete = useComplete(latest, ending, hold)
  const cancel = useCancel(latest, ending, hold, complete)
  const expire = useCountdownEnd(cancel, complete)
  const leave = useLeaving(latest, ending, hold, complete)

  // "Забронировать"; resolves once the work it started or joined is done.
  const { held, hold: sendHold, resumed: holdResumed } = hold
  const { completion, complete: sendComplete, openBooked } = complete
  const reserv = useCallback(async () => {
    if (completion.final) await openBooked()
    else if (held.pending) await sendHold()
    else await sendComplete()
  }, [completion, held, openBooked, sendHold, sendComplete])

  useEffect(() => {
    // A development remount runs the cleanup and this again: the screen is still there.
    ending.left = false
    if (!holdResumed) void sendHold()
    return () => void leave()
  }, [ending, sendHold, leave, holdResumed])

  // Whether a completing request whose answer was lost went through is asked again until known.
  const { verify } = complete
  useRetryWhile(hold.view.phase === 'unsure', () => void verify())

  return {
    busy: complete.busy,
    cancelling: cancel.cancelling,
    view: hold.view,
    reserv,
    cancelOrder: cancel.cancelPress,
    expire,
    leave,
  }
}
