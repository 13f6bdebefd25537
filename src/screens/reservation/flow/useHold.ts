import { useCallback, useRef, useState } from 'react'

import { orderPlaces } from '@/core/api/calls'
import { messageRule } from '@/core/api/errorRules'
import { newIdempotencyKey } from '@/core/api/idempotencyKey'
import { useAppSelector } from '@/core/state/store'
import { selectHoldKeys } from '@/core/state/userSlice'
import { ToastFunc } from '@/ui/toast'

import { holdDeadline } from '../countdown'
import { placingBody, placingSegment } from '../reservationBody'
import { mayHaveGoneThrough } from './orderStanding'
import { dropSilently, type Ending, isRefusal, type LatestInput, refusalText } from './shared'

/**
 * What the service holds for this screen: `holding` while the hold request is out, `held` with
 * the moment the hold lapses, `unheld` when nothing is held (refused, failed, lapsed or given
 * back; "Забронировать" holds again), `booked` once a completing request was accepted.
 * `checking` while the order is asked for after a completing request whose answer was lost,
 * `unsure` when that could not be asked either: the order may be booked.
 */
export type HoldView =
  | { phase: 'holding' | 'unheld' | 'booked' | 'checking' | 'unsure' }
  | { phase: 'held'; deadline: number }

export interface HeldOrder {
  // No order is held and none is on its way: the next "Забронировать" holds again.
  pending: boolean
  orderId: string | number | null
  // When the held order lapses, by the clock of this device.
  deadline: number
}

/** The hold request and the order it holds, with the view of it the notice box shows. */
export function useHold(latest: LatestInput, ending: Ending) {
  const [resumed] = useState(() => latest.current.resumed ?? null)
  const [view, setView] = useState<HoldView>(() =>
    resumed ? { phase: 'held', deadline: resumed.deadline } : { phase: 'holding' },
  )
  const held = useRef<HeldOrder>(
    resumed
      ? { pending: false, orderId: resumed.orderId, deadline: resumed.deadline }
      : { pending: true, orderId: null, deadline: 0 },
  ).current
  const inFlight = useRef(false)
  const holdKeys = useAppSelector(selectHoldKeys)
  // The key of the hold being asked for: kept while a hold request may have gone through
  // unanswered, so that sending it again finds that hold rather than making a second.
  const key = useRef<string | null>(null)
  const lostHold = useRef(false)

  // Nothing is held any more: the countdown goes, and the next "Забронировать" holds again.
  const forget = useCallback(() => {
    held.orderId = null
    held.pending = true
    setView({ phase: 'unheld' })
  }, [held])

  const booked = useCallback(() => setView({ phase: 'booked' }), [])
  // The order is still held, as before a completing request that did not go through.
  const stillHeld = useCallback(() => setView({ phase: 'held', deadline: held.deadline }), [held])
  const checking = useCallback((asking: boolean) => {
    setView({ phase: asking ? 'checking' : 'unsure' })
  }, [])

  const sendHold = useCallback(async () => {
    if (inFlight.current) return
    inFlight.current = true
    setView({ phase: 'holding' })
    const state = latest.current.readState()
    const sentAt = Date.now()
    key.current ??= newIdempotencyKey()
    const options = holdKeys ? { idempotencyKey: key.current } : {}
    try {
      const reply = await orderPlaces(placingSegment(state.tour), placingBody(state), options)
      // Answered: whatever it said, the next hold is a hold of its own.
      key.current = null
      lostHold.current = false
      const id = reply?.id ?? null
      if (ending.left || ending.done) {
        if (id !== null && !isRefusal(reply)) dropSilently(latest, id)
      } else if (!reply || isRefusal(reply) || id === null) {
        ToastFunc(refusalText(reply))
        setView({ phase: 'unheld' })
      } else {
        held.orderId = id
        held.pending = false
        held.deadline = holdDeadline(reply, sentAt)
        setView({ phase: 'held', deadline: held.deadline })
      }
    } catch (err) {
      lostHold.current = holdKeys && mayHaveGoneThrough(err)
      if (!lostHold.current) key.current = null
      if (!ending.left) {
        ToastFunc(messageRule(err))
        setView({ phase: 'unheld' })
      }
    } finally {
      inFlight.current = false
    }
  }, [latest, ending, held, holdKeys])

  // A press while the hold is on its way waits for that same hold instead of doing nothing.
  const holdAnswer = useRef<Promise<void> | null>(null)
  const hold = useCallback(() => {
    holdAnswer.current ??= sendHold().finally(() => {
      holdAnswer.current = null
    })
    return holdAnswer.current
  }, [sendHold])

  // A screen ending while its last hold request went unanswered: the hold it may have made is
  // asked for again by its key, and whatever comes back is given back (the screen is gone).
  const dropLost = useCallback(() => {
    if (lostHold.current && held.orderId === null) void hold()
  }, [held, hold])

  return {
    resumed: resumed !== null,
    view,
    held: held as Readonly<HeldOrder>,
    hold,
    forget,
    booked,
    stillHeld,
    checking,
    dropLost,
  }
}

export type Hold = ReturnType<typeof useHold>
