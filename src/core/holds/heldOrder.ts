import { asRecord, readId, readNumber } from '@/core/records/read'
import type { OrderSummary, Tour } from '@/core/records/types'

/**
 * A held order of the upcoming list, with what it takes to go on and complete it. Only a service
 * that names `held_orders` in its settings lists one with its time and its tour.
 */
export interface HeldOrder {
  id: string | number
  // How long it is held yet when the list came, in whole seconds.
  holdSeconds: number
  tour: Tour
  fromId: string
  toId: string
  places: number
  summary: OrderSummary
}

export function readHeldOrder(order: OrderSummary): HeldOrder | null {
  const { id, hold_seconds: seconds, tour } = order
  if (order.status !== 'hold' || order.confirm) return null
  if (id === null || seconds === null || seconds < 1 || !tour) return null
  const { city_from_id: fromId, city_to_id: toId } = tour
  if (fromId === null || toId === null) return null
  return {
    id,
    holdSeconds: Math.floor(seconds),
    tour,
    fromId: String(fromId),
    toId: String(toId),
    places: Math.max(1, Math.trunc(readNumber(order.places) ?? 1)),
    summary: order,
  }
}

/** The held orders of a list, for a service that lists them so. */
export function heldOrders(orders: readonly OrderSummary[], offered: boolean): HeldOrder[] {
  if (!offered) return []
  return orders.flatMap((order) => {
    const held = readHeldOrder(order)
    return held ? [held] : []
  })
}

/** What the reservation screen is given to go on with an order held already: no hold is sent. */
export interface ResumedHold {
  orderId: string | number
  // When the hold lapses, by this phone's clock.
  deadline: number
}

export function readResumedHold(value: unknown, now: number): ResumedHold | null {
  const record = asRecord(value)
  const orderId = readId(record?.id)
  const deadline = readNumber(record?.deadline)
  if (orderId === null || deadline === null || deadline <= now) return null
  return { orderId, deadline }
}
