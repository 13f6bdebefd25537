import type { Order } from '@/core/records/types'

import { showOrder } from './calls'

/** The order as "/client/order/show" gives it; null for a reply that is not a record. */
export async function loadOrder(
  apiToken: string,
  orderId: number | string,
  signal?: AbortSignal,
): Promise<Order | null> {
  return showOrder({ api_token: apiToken, order_id: orderId }, { signal })
}

/** As `loadOrder`, with a failure read as no order, for callers that say nothing of it. */
export async function fetchOrder(
  apiToken: string,
  orderId: number,
  signal?: AbortSignal,
): Promise<Order | null> {
  try {
    return await loadOrder(apiToken, orderId, signal)
  } catch {
    return null
  }
}
