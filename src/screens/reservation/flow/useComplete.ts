import { useCallback, useRef, useState } from 'react'

import { orderPlaces, showOrder } from '@/core/api/calls'
import { messageRule } from '@/core/api/errorRules'
import { loadOrder } from '@/core/api/fetchOrder'
import type { Order } from '@/core/records/types'
import { playSound } from '@/platform/sound'
import { ToastFunc } from '@/ui/toast'

import { placingBody, placingSegment } from '../reservationBody'
import { mayHaveGoneThrough, type OrderStanding, orderStanding } from './orderStanding'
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
  // A completing request went out and no answer of the service's came back: the order may be
  // booked. Nothing cancels it until the service, asked for the order, says it is still held.
  unsure: boolean
}

export const UNSURE_NOTICE = 'Не удалось узнать, оформлена ли бронь. Проверьте соединение.'

/** Completing the held order, then fetching it and opening it in the bookings. */
export function useComplete(latest: LatestInput, ending: Ending, hold: Hold) {
  const [busy, setBusy] = useState(false)
  const completion = useRef<Completion>({ completing: false, final: false, unsure: false }).current
  const fetching = useRef(false)
  const { held, forget, booked, stillHeld, checking } = hold

  const openOrder = useCallback(
    (order: Order) => {
      if (ending.left) return
      playSound('ordered')
      latest.current.exits.openOrder(order)
    },
    [latest, ending],
  )

  const getOrder = useCallback(
    async (orderId: string | number) => {
      if (fetching.current) return
      fetching.current = true
      try {
        const reply = await showOrder({ api_token: tokenOf(latest), order_id: orderId })
        if (reply && reply.id !== null) openOrder(reply)
        else if (!ending.left) ToastFunc('Ошибка')
      } catch (err) {
        if (!ending.left) ToastFunc(messageRule(err))
      } finally {
        fetching.current = false
      }
    },
    [latest, ending, openOrder],
  )

  // After a completing request whose answer was lost: the service is asked where the order
  // stands, and the screen follows it. A booked order opens as after an accepted completing.
  const verifying = useRef<Promise<OrderStanding> | null>(null)
  const verify = useCallback((): Promise<OrderStanding> => {
    const orderId = held.orderId
    if (!completion.unsure || orderId === null) {
      return Promise.resolve(completion.final ? 'booked' : 'held')
    }
    verifying.current ??= (async () => {
      checking(true)
      let order: Order | null = null
      let standing: OrderStanding = 'unknown'
      try {
        order = await loadOrder(tokenOf(latest), orderId)
        standing = orderStanding(order)
      } catch {
        standing = 'unknown'
      }
      if (standing === 'unknown') {
        checking(false)
        return standing
      }
      completion.unsure = false
      if (standing === 'booked') {
        completion.final = true
        booked()
        if (order) openOrder(order)
      } else if (standing === 'held') stillHeld()
      else forget()
      return standing
    })().finally(() => {
      verifying.current = null
    })
    return verifying.current
  }, [latest, held, completion, checking, booked, stillHeld, forget, openOrder])

  // The booked order opens again, as after its completing (a failed fetch is tried once more).
  const openBooked = useCallback(async () => {
    if (held.orderId !== null) await getOrder(held.orderId)
  }, [held, getOrder])

  const complete = useCallback(async () => {
    const orderId = held.orderId
    if (orderId === null || completion.completing) return
    if (completion.unsure) {
      // Asked first: completing an order that is already booked is not the passenger's intent.
      const standing = await verify()
      if (standing === 'unknown' && !ending.left) ToastFunc(UNSURE_NOTICE)
      if (standing !== 'held') return
    }
    const notice = latest.current.check()
    if (notice !== null) {
      ToastFunc(notice)
      return
    }
    completion.completing = true
    setBusy(true)
    const state = latest.current.readState()
    let accepted = false
    // The notice of a completing request whose answer was lost, shown if it did not go through.
    let lost: string | null = null
    try {
      const reply = await orderPlaces(placingSegment(state.tour), placingBody(state, orderId))
      if (reply && !isRefusal(reply)) {
        accepted = true
        completion.final = true
        booked()
      } else if (!reply) {
        // A success status with a body that is no record: read, perhaps done, but not told.
        lost = refusalText(reply)
        completion.unsure = true
      } else if (!ending.left) {
        ToastFunc(refusalText(reply))
        // Refused once the hold had lapsed: completing it again would only be refused again.
        if (Date.now() >= held.deadline) {
          forget()
          dropSilently(latest, orderId)
        }
      }
    } catch (err) {
      if (mayHaveGoneThrough(err)) {
        lost = messageRule(err)
        completion.unsure = true
      } else if (!ending.left) ToastFunc(messageRule(err))
    } finally {
      completion.completing = false
      setBusy(false)
    }
    if (accepted) {
      void getOrder(orderId)
      return
    }
    if (lost !== null) {
      const standing = await verify()
      if (standing === 'held') {
        if (ending.left) dropSilently(latest, orderId)
        else ToastFunc(lost)
      } else if (standing === 'unknown' && !ending.left) ToastFunc(UNSURE_NOTICE)
      return
    }
    // A passenger who left while the request was out: an order that did not go through is dropped.
    if (ending.left) dropSilently(latest, orderId)
  }, [latest, ending, held, completion, getOrder, forget, booked, verify])

  return { busy, completion: completion as Readonly<Completion>, complete, openBooked, verify }
}

export type Complete = ReturnType<typeof useComplete>
