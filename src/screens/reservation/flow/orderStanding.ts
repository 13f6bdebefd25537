import { ApiError } from '@/core/api/serviceClient'
import type { Order } from '@/core/records/types'

/**
 * Where an order stands on the service, as far as its record tells: `booked` once completed,
 * `held` while it waits to be completed, `gone` once cancelled or lapsed, `unknown` when the
 * record says neither (or is no order at all).
 */
export type OrderStanding = 'booked' | 'held' | 'gone' | 'unknown'

export function orderStanding(order: Order | null): OrderStanding {
  if (!order || order.id === null) return 'unknown'
  if (order.status === 'disable') return 'gone'
  if (order.confirm === true) return 'booked'
  if (order.status === 'hold' || order.confirm === false) return 'held'
  return 'unknown'
}

/**
 * Whether a completing request that failed this way may still have gone through: no reply came
 * (no network, the time limit, a reply lost on the way back), or the reply came from something in
 * between (a proxy's 502 or 504) rather than from the service refusing it. A refusal (4xx) was
 * read by the service and changed nothing.
 */
export function mayHaveGoneThrough(err: unknown): boolean {
  if (!(err instanceof ApiError)) return true
  return err.kind === 'network' || err.kind === 'timeout' || err.kind === 'server'
}
