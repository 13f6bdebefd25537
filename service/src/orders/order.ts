import type { Selectable } from 'kysely'

import type { ClientRow } from '../auth'
import type { ServiceContext } from '../context'
import { forbidden, notFound } from '../refusal'
import type { OrdersTable } from '../store/tables'

// An order as the database keeps it, and how a passenger reaches their own.

export type OrderRow = Selectable<OrdersTable>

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
