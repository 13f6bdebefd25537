import { useCallback, useEffect, useMemo, useRef, useState } from 'react'

import { getCompletedOrders } from '@/core/api/calls'
import { fetchOrder } from '@/core/api/fetchOrder'
import { knownOrders, rememberOrder } from '@/core/offline/orderKeeper'
import { asList, asRecord, readId } from '@/core/records/read'
import type { Order } from '@/core/records/types'

import { fellowPassengers } from './fellowPassengers'

// The newest completed orders looked into when the chooser opens; the list names no passengers.
const COMPLETED_LOOKED_INTO = 10

// The fellow passengers of the orders the app holds (kept, or fetched since it started); `more`
// fetches the completed list and the orders of it not yet known, and adds their passengers.
export function useFellowPassengers(token: string) {
  const [orders, setOrders] = useState<Order[]>([])
  const live = useRef(true)

  useEffect(() => {
    live.current = true
    void knownOrders().then((known) => {
      if (live.current) setOrders(known)
    })
    return () => {
      live.current = false
    }
  }, [])

  const more = useCallback(async () => {
    let reply: unknown
    try {
      reply = await getCompletedOrders({ api_token: token })
    } catch {
      // The chooser keeps offering what the app already holds.
      return
    }
    const known = new Set((await knownOrders()).map((order) => String(readId(order.id))))
    const ids = asList(reply)
      .map((summary) => readId(asRecord(summary)?.id))
      .filter((id): id is string | number => id !== null && !known.has(String(id)))
      .slice(0, COMPLETED_LOOKED_INTO)
    const fetched = await Promise.all(ids.map((id) => fetchOrder(token, Number(id))))
    for (const order of fetched) if (order) rememberOrder(order)
    const all = await knownOrders()
    if (live.current) setOrders(all)
  }, [token])

  const fellows = useMemo(() => fellowPassengers(orders), [orders])
  return { fellows, more }
}
