import { asRecord } from '@/core/records/read'
import type { Order } from '@/core/records/types'

import { showOrder } from './calls'

/** The order as "/client/order/show" gives it; null for a reply that is not a record. */
export async function loadOrder(apiToken: string, orderId: number | string): Promise<Order | null> {
  const reply = await showOrder({ api_token: apiToken, order_id: orderId })
  return asRecord(reply) as Order | null
}

/** As `loadOrder`, with a failure read as no order, for callers that say nothing of it. */
export async function fetchOrder(apiToken: string, orderId: number): Promise<Order | null> {
  try {
    return await loadOrder(apiToken, orderId)
  } catch {
    return null
  }
}
