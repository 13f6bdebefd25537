import type { ServiceContext } from '../context'
import type { RouteInfo } from '../network'
import type { OrderRow } from './order'

// What an order costs and how it was paid: its service lines, its total, its receipt.

export interface ServiceLine {
  service_id: number
  name: string
  quantity: number
  unit_price: number
}

export async function serviceLines(ctx: ServiceContext, orderId: number): Promise<ServiceLine[]> {
  return (await ctx.db.all(
    'SELECT * FROM order_services WHERE order_id = ? ORDER BY service_id',
    orderId,
  )) as ServiceLine[]
}

export function orderTotal(order: OrderRow, lines: ServiceLine[]) {
  return (
    order.unit_price * order.places_count +
    lines.reduce((sum, l) => sum + l.unit_price * l.quantity, 0)
  )
}

/**
 * How the order's fare was paid, when its receipt exists: by card when the order is marked paid,
 * in cash when the driver took it at boarding of a trip that is now over; null before that.
 */
export function receiptOf(
  ctx: ServiceContext,
  order: OrderRow,
  route: RouteInfo,
): 'card' | 'cash' | null {
  if (order.has_receipt) return 'card'
  if (route.paid_on_board && order.status === 'active' && order.station_to_time < ctx.now()) {
    return 'cash'
  }
  return null
}
