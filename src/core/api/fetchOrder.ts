import { asRecord } from '@/core/records/read'
import type { Order } from '@/core/records/types'

import { showOrder } from './calls'

/** The order as "/client/order/show" gives it; null for a reply that is not a record or a failure. */
export async function fetchOrder(
  apiToken: string,
  orderId: number,
  signal?: AbortSignal,
): Promise<Order | null> {
  try {
    const reply = await showOrder({ api_token: apiToken, order_id: orderId }, { signal })
    return asRecord(reply) as Order | null
  } catch {
    return null
  }
}
