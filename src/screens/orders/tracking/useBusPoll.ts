import { useCallback, useEffect, useRef, useState } from 'react'

import { getBusLocation } from '@/core/api/calls'
import { usePassengerKey } from '@/core/query/passenger'
import { queries, useServerQuery } from '@/core/query/runtime'
import type { Order } from '@/core/records/types'
import { serviceOffsetMs, useServiceOffset } from '@/core/serviceClock'

import {
  busFreshness,
  type Freshness,
  msUntilNextSecond,
  nextFix,
  type PositionFix,
  readBusReply,
} from './busFreshness'
import { busInWindow } from './busWindow'

export const POLL_MS = 3333

interface Options {
  order: Order
  token: string
  /** The map is open, the screen focused and the app in the foreground. */
  running: boolean
  /** The zone the service writes its times in, when its settings name one. */
  zone: string | null
}

/**
 * Where the order's bus is and how old that is: polled while `running`, judged again as each
 * second of its age begins. Nothing of another order's bus carries over.
 */
export function useBusPoll({ order, token, running, zone }: Options) {
  const orderId = order.id
  const busId = order.busId
  const [fix, setFix] = useState<PositionFix | null>(null)
  // Whether a poll has answered, or failed, since the map last opened.
  const [answered, setAnswered] = useState(false)
  const [now, setNow] = useState(() => Date.now())
  const tokenRef = useRef(token)
  tokenRef.current = token

  useEffect(() => {
    setFix(null)
  }, [orderId])

  // The bus poll: at once, then every POLL_MS, one request at a time. A request still out when
  // the poll stops, or when another order is shown, is aborted and its answer dropped.
  const polling = running && busId !== null
  const queryKey = usePassengerKey('bus', String(orderId), String(busId))
  const poll = useServerQuery({
    queryKey,
    queryFn: ({ signal }) =>
      busId === null
        ? Promise.resolve(null)
        : getBusLocation(busId, { api_token: tokenRef.current }, { signal }),
    enabled: polling,
    refetchInterval: POLL_MS,
    // A position is news only as it arrives: none is kept for the next screen.
    gcTime: 0,
    // Each answer counts, also one the same as the one before it: it is when the bus was seen.
    structuralSharing: false,
  })
  useEffect(() => {
    if (!polling) void queries().queryClient.cancelQueries({ queryKey })
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [polling, queryKey.join()])

  const { data: answer, dataUpdatedAt, errorUpdatedAt } = poll
  useEffect(() => {
    if (dataUpdatedAt === 0) return
    const reply = readBusReply(answer ?? null)
    const receivedAt = Date.now()
    setAnswered(true)
    setNow(receivedAt)
    setFix((held) => (reply ? nextFix(held, reply, receivedAt) : null))
  }, [answer, dataUpdatedAt])
  useEffect(() => {
    if (errorUpdatedAt !== 0) setAnswered(true)
  }, [errorUpdatedAt])

  // How old the position is, judged again as each whole second of its age begins while the map is
  // open, so that the age line counts one by one.
  const takenAt = fix?.takenAt ?? null
  useEffect(() => {
    if (!running) return
    const tick = () => setNow(Date.now())
    let each: ReturnType<typeof setInterval> | undefined
    const first = setTimeout(
      () => {
        tick()
        each = setInterval(tick, 1000)
      },
      msUntilNextSecond(takenAt, Date.now()),
    )
    return () => {
      clearTimeout(first)
      clearInterval(each)
    }
  }, [running, takenAt])

  // Each opening starts from the bus as last known, judged by the clock of `at`, and waits for its
  // own first answer before it calls a position lost.
  const startOpening = useCallback((at: number) => {
    setNow(at)
    setAnswered(false)
  }, [])

  // The order's times are the service's: its window is judged by the service's clock, which a
  // phone whose clock is far off does not keep.
  const offset = useServiceOffset()
  const judged = busFreshness(fix, now)
  // Until the first answer of an opening, a position not known is not yet a position lost.
  const freshness: Freshness = judged.state === 'lost' && !answered ? { state: 'waiting' } : judged

  return {
    fix,
    freshness,
    bus: fix?.position ?? null,
    busShown: shownBus(fix, order, zone, now) !== null,
    /** Whether a bus is expected on the map now (its window), for the age line. */
    busExpected: busId !== null && busInWindow(order, now + offset, zone),
    startOpening,
  }
}

/** Where the bus can be shown at `at`: a position not yet lost, inside the order's window. */
export function shownBus(fix: PositionFix | null, order: Order, zone: string | null, at: number) {
  if (!fix || busFreshness(fix, at).state === 'lost') return null
  if (!busInWindow(order, at + serviceOffsetMs(), zone)) return null
  return fix.position
}
