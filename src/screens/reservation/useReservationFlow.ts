import { useCallback, useEffect, useRef, useState } from 'react'

import { cancelOrder, orderPlaces, showOrder } from '@/core/api/calls'
import { messageRule } from '@/core/api/errorRules'
import { asRecord, readId, readText } from '@/core/records/read'
import type { Order } from '@/core/records/types'
import { onPageHide } from '@/platform/pageLifecycle'
import { playSound } from '@/platform/sound'
import { ToastFunc } from '@/ui/toast'

import { holdDeadline } from './countdown'
import { placingBody, placingSegment, type PlacingState } from './reservationBody'

// Retries of a cancel that the countdown asked for wait longer after each failure, up to this.
const MAX_RETRY_MS = 30_000
const FIRST_RETRY_MS = 2_000

export interface FlowExits {
  // A completed reservation: the fetched order opens, the stack goes back to the search.
  openOrder: (order: Order) => void
  // A cancelled reservation (or one that never held anything): back to the search.
  backToSearch: () => void
}

export interface FlowInput {
  // The placing state at the moment of asking; read when a request is built.
  readState: () => PlacingState
  // The completing checks (points, fellow passengers); the notice of the first that fails.
  check: () => string | null
  exits: FlowExits
}

type Reply = Record<string, unknown> | null

/**
 * What the service holds for this screen: `holding` while the hold request is out, `held` with
 * the moment the hold lapses, `unheld` when nothing is held (refused, failed, lapsed or given
 * back; "Забронировать" holds again), `booked` once a completing request was accepted.
 */
export type HoldView =
  { phase: 'holding' | 'unheld' | 'booked' } | { phase: 'held'; deadline: number }

export const EXPIRED_NOTICE = 'Время для подтверждения истекло, бронь удалена'

const isRefusal = (reply: Reply) => reply?.result === 'error'
const refusalText = (reply: Reply) => readText(reply?.message) || 'Ошибка'

/**
 * The hold, completing and cancel requests of one reservation. The hold goes out once when the
 * screen opens; "Забронировать" sends it again while nothing is held, or completes the held
 * order; a cancel drops it. Leaving the screen any other way drops it silently.
 */
export function useReservationFlow({ readState, check, exits }: FlowInput) {
  const [busy, setBusy] = useState(false)
  const [cancelling, setCancelling] = useState(false)
  const [view, setView] = useState<HoldView>({ phase: 'holding' })

  const live = useRef({
    holdPending: true,
    holdInFlight: false,
    orderId: null as string | number | null,
    deadline: 0,
    completing: false,
    final: false,
    fetching: false,
    cancelInFlight: false,
    // Cancelled, or left: from now on every held order of this screen is dropped silently.
    done: false,
    left: false,
    retryAt: 0,
    retryDelay: FIRST_RETRY_MS,
    expiryNoticeShown: false,
  }).current
  const latest = useRef({ readState, check, exits })
  latest.current = { readState, check, exits }

  const token = () => latest.current.readState().token

  const dropSilently = useCallback((orderId: string | number, keepalive = false) => {
    const body = { order_id: orderId, api_token: token() }
    const sent = keepalive ? cancelOrder(body, { keepalive }) : cancelOrder(body)
    sent.catch(() => undefined)
  }, [])

  // Nothing is held any more: the countdown goes, and the next "Забронировать" holds again.
  const forgetHold = useCallback(() => {
    live.orderId = null
    live.holdPending = true
    setView({ phase: 'unheld' })
  }, [live])

  const sendHold = useCallback(async () => {
    if (live.holdInFlight) return
    live.holdInFlight = true
    setView({ phase: 'holding' })
    const state = latest.current.readState()
    const sentAt = Date.now()
    try {
      const reply = asRecord(await orderPlaces(placingSegment(state.tour), placingBody(state)))
      const id = readId(reply?.id)
      if (live.left || live.done) {
        if (id !== null && !isRefusal(reply)) dropSilently(id)
      } else if (isRefusal(reply) || id === null) {
        ToastFunc(refusalText(reply))
        setView({ phase: 'unheld' })
      } else {
        live.orderId = id
        live.holdPending = false
        live.deadline = holdDeadline(reply, sentAt)
        setView({ phase: 'held', deadline: live.deadline })
      }
    } catch (err) {
      if (!live.left) {
        ToastFunc(messageRule(err))
        setView({ phase: 'unheld' })
      }
    } finally {
      live.holdInFlight = false
    }
  }, [live, dropSilently])

  // A press while the hold is on its way waits for that same hold instead of doing nothing.
  const holdAnswer = useRef<Promise<void> | null>(null)
  const hold = useCallback(() => {
    holdAnswer.current ??= sendHold().finally(() => {
      holdAnswer.current = null
    })
    return holdAnswer.current
  }, [sendHold])

  const getOrder = useCallback(
    async (orderId: string | number) => {
      if (live.fetching) return
      live.fetching = true
      try {
        const reply = asRecord(await showOrder({ api_token: token(), order_id: orderId }))
        if (reply && readId(reply.id) !== null) {
          if (live.left) return
          playSound('ordered')
          latest.current.exits.openOrder(reply)
        } else if (!live.left) ToastFunc('Ошибка')
      } catch (err) {
        if (!live.left) ToastFunc(messageRule(err))
      } finally {
        live.fetching = false
      }
    },

    [live],
  )

  const complete = useCallback(async () => {
    const orderId = live.orderId
    if (orderId === null || live.completing) return
    const notice = latest.current.check()
    if (notice !== null) {
      ToastFunc(notice)
      return
    }
    live.completing = true
    setBusy(true)
    const state = latest.current.readState()
    let accepted = false
    try {
      const reply = asRecord(
        await orderPlaces(placingSegment(state.tour), placingBody(state, orderId)),
      )
      if (reply && !isRefusal(reply)) {
        accepted = true
        live.final = true
        setView({ phase: 'booked' })
      } else if (!live.left) {
        ToastFunc(refusalText(reply))
        // Refused once the hold had lapsed: completing it again would only be refused again.
        if (Date.now() >= live.deadline) {
          forgetHold()
          dropSilently(orderId)
        }
      }
    } catch (err) {
      if (!live.left) ToastFunc(messageRule(err))
    } finally {
      live.completing = false
      setBusy(false)
    }
    if (accepted) void getOrder(orderId)
    // A passenger who left while the request was out: an order that did not go through is dropped.
    else if (live.left) dropSilently(orderId)
  }, [live, getOrder, dropSilently, forgetHold])

  // "Забронировать"; resolves once the work it started or joined is done.
  const reserv = useCallback(async () => {
    if (live.final) {
      if (live.orderId !== null) await getOrder(live.orderId)
    } else if (live.holdPending) await hold()
    else await complete()
  }, [live, hold, complete, getOrder])

  const cancel = useCallback(
    async (byCountdown: boolean) => {
      if (live.final || live.cancelInFlight || live.done) return
      const orderId = live.orderId
      if (orderId === null) {
        // Nothing held: there is nothing to cancel, only the way back. A hold still out is
        // dropped when it is answered.
        live.done = true
        latest.current.exits.backToSearch()
        return
      }
      // A completing request that is out may still go through: the count waits for its answer.
      if (byCountdown && (live.completing || Date.now() < live.retryAt)) return
      live.cancelInFlight = true
      setCancelling(true)
      let failure: string | null = null
      try {
        const reply = asRecord(await cancelOrder({ order_id: orderId, api_token: token() }))
        if (isRefusal(reply)) failure = refusalText(reply)
      } catch (err) {
        failure = messageRule(err)
      }
      live.cancelInFlight = false
      setCancelling(false)
      if (failure === null) {
        live.done = true
        playSound('canceled')
        if (byCountdown) ToastFunc(EXPIRED_NOTICE)
        latest.current.exits.backToSearch()
        return
      }
      if (!byCountdown) ToastFunc(failure)
      else {
        live.retryAt = Date.now() + live.retryDelay
        live.retryDelay = Math.min(MAX_RETRY_MS, live.retryDelay * 2)
        if (!live.expiryNoticeShown) ToastFunc(failure)
        live.expiryNoticeShown = true
      }
    },

    [live],
  )

  const cancelOrderPress = useCallback(() => cancel(false), [cancel])
  const expire = useCallback(() => void cancel(true), [cancel])

  // Leaving by back, the drawer or anything else: the held order is given back silently, so
  // that the passenger's own abandoned hold does not block the seats.
  const leave = useCallback(() => {
    if (live.left || live.done || live.final) return false
    live.left = true
    if (live.orderId !== null && !live.completing) dropSilently(live.orderId)
    return true
  }, [live, dropSilently])

  // A reload or a closed tab: the held order is given back as by back, with a request that
  // outlives the page. A page kept in the browser's cache and shown again holds nothing.
  const pageHidden = useCallback(() => {
    const orderId = live.orderId
    if (live.left || live.done || live.final || live.completing || orderId === null) return
    forgetHold()
    dropSilently(orderId, true)
  }, [live, forgetHold, dropSilently])

  useEffect(() => onPageHide(pageHidden), [pageHidden])

  useEffect(() => {
    // A development remount runs the cleanup and this again: the screen is still there.
    live.left = false
    void hold()
    return () => void leave()
  }, [live, hold, leave])

  return { busy, cancelling, view, reserv, cancelOrder: cancelOrderPress, expire, leave }
}
