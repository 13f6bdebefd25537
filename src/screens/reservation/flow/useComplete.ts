import { useCallback, useRef, useState } from 'react'

import { orderPlaces, showOrder } from '@/core/api/calls'
import { messageRule } from '@/core/api/errorRules'
import { asRecord, readId } from '@/core/records/read'
import { playSound } from '@/platform/sound'
import { ToastFunc } from '@/ui/toast'

import { placingBody, placingSegment } from '../reservationBody'
import {
  dropSilently,
  type Ending,
  isRefusal,
  type LatestInput,
  refusalText,
  tokenOf,
} from './shared'
import type { Hold } from './useHold'

export interface Completion {
  // A completing request is out.
  completing: boolean
  // A completing request was accepted: the order is booked, nothing here holds or cancels it.
  final: boolean
}

/** Completing the held order, then fetching it and opening it in the bookings. */
export function useComplete(latest: LatestInput, ending: Ending, hold: Hold) {
  const [busy, setBusy] = useState(false)
  const completion = useRef<Completion>({ completing: false, final: false }).current
  const fetching = useRef(false)
  const { held, forget, booked } = hold

  const getOrder = useCallback(
    async (orderId: string | number) => {
      if (fetching.current) return
      fetching.current = true
      try {
        const reply = asRecord(await showOrder({ api_token: tokenOf(latest), order_id: orderId }))
        if (reply && readId(reply.id) !== null) {
          if (ending.left) return
          playSound('ordered')
          latest.current.exits.openOrder(reply)
        } else if (!ending.left) ToastFunc('Ошибка')
      } catch (err) {
        if (!ending.left) ToastFunc(messageRule(err))
      } finally {
        fetching.current = false
      }
    },
    [latest, ending],
  )

  // The booked order opens again, as after its completing (a failed fetch is tried once more).
  const openBooked = useCallback(async () => {
    if (held.orderId !== null) await getOrder(held.orderId)
  }, [held, getOrder])

  const complete = useCallback(async () => {
    const orderId = held.orderId
    if (orderId === null || completion.completing) return
    const notice = latest.current.check()
    if (notice !== null) {
      ToastFunc(notice)
      return
    }
    completion.completing = true
    setBusy(true)
    const state = latest.current.readState()
    let accepted = false
    try {
      const reply = asRecord(
        await orderPlaces(placingSegment(state.tour), placingBody(state, orderId)),
      )
      if (reply && !isRefusal(reply)) {
        accepted = true
        completion.final = true
        booked()
      } else if (!ending.left) {
        ToastFunc(refusalText(reply))
        // Refused once the hold had lapsed: completing it again would only be refused again.
        if (Date.now() >= held.deadline) {
          forget()
          dropSilently(latest, orderId)
        }
      }
    } catch (err) {
      if (!ending.left) ToastFunc(messageRule(err))
    } finally {
      completion.completing = false
      setBusy(false)
    }
    if (accepted) void getOrder(orderId)
    // A passenger who left while the request was out: an order that did not go through is dropped.
    else if (ending.left) dropSilently(latest, orderId)
  }, [latest, ending, held, completion, getOrder, forget, booked])

  return { busy, completion: completion as Readonly<Completion>, complete, openBooked }
}

export type Complete = ReturnType<typeof useComplete>
