import type { ClientRow } from '../auth'
import type { ServiceContext } from '../context'
import { forbidden, notFound } from '../refusal'

// An order as the database keeps it, and how a passenger reaches their own.

export interface OrderRow {
  id: number
  client_id: number
  tour_id: number | null
  route_id: number
  status: string
  confirm: number
  places_count: number
  seats: string
  city_from_id: number
  city_to_id: number
  station_from_id: number
  station_to_id: number
  station_from_time: number
  station_to_time: number
  address_from: string | null
  address_to: string | null
  latitude_from: number | null
  longitude_from: number | null
  latitude_to: number | null
  longitude_to: number | null
  comment: string
  passengers: string
  individual_type: string | null
  unit_price: number
  currency: string
  ticket_key: string
  has_receipt: number
  hold_expires_at: number | null
  created_at: number
  confirmed_at: number | null
  cancelled_at: number | null
}

export async function ownOrder(
  ctx: ServiceContext,
  client: ClientRow,
  orderId: number,
): Promise<OrderRow> {
  const order = (await ctx.db.get('SELECT * FROM orders WHERE id = ?', orderId)) as
    OrderRow | undefined
  if (!order) throw notFound('Заказ не найден.')
  if (order.client_id !== client.id) throw forbidden('Это не ваш заказ.')
  return order
}

export const slugOf = (order: Pick<OrderRow, 'id'>) => String(order.id).padStart(6, '0')
