import { useEffect, useMemo, useState } from 'react'

import { getCompletedOrders } from '@/core/api/calls'
import { fetchOrder } from '@/core/api/fetchOrder'
import { knownOrders, rememberOrder } from '@/core/offline/orderKeeper'
import type { Order, OrderSummary } from '@/core/records/types'

import { type FellowPassenger, fellowPassengers } from './fellowPassengers'

// The newest completed orders looked into; the list names no passengers, so each is fetched.
const COMPLETED_LOOKED_INTO = 10

// Fetches the completed orders the app does not hold yet, so that their passengers are known too.
async function lookIntoCompleted(token: string): Promise<void> {
  let reply: OrderSummary[]
  try {
    reply = await getCompletedOrders({ api_token: token })
  } catch {
    // What the app already holds is offered all the same.
    return
  }
  const known = new Set((await knownOrders()).map((order) => String(order.id)))
  const ids = reply
    .map((summary) => summary.id)
    .filter((id): id is string | number => id !== null && !known.has(String(id)))
    .slice(0, COMPLETED_LOOKED_INTO)
  const fetched = await Promise.all(ids.map((id) => fetchOrder(token, Number(id))))
  for (const order of fetched) if (order) rememberOrder(order)
}

// The fellow passengers of the orders the app holds (kept, or fetched since it started), at once,
// then with those of the completed list, fetched as the chooser opens.
export function useFellowPassengers(token: string): FellowPassenger[] {
  const [orders, setOrders] = useState<Order[]>([])

  useEffect(() => {
    let live = true
    const show = async () => {
      const known = await knownOrders()
      if (live) setOrders(known)
    }
    void show()
      .then(() => lookIntoCompleted(token))
      .then(show)
    return () => {
      live = false
    }
  }, [token])

  return useMemo(() => fellowPassengers(orders), [orders])
}
