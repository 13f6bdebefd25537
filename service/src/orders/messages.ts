import type { ClientRow } from '../auth'
import type { ServiceContext } from '../context'
import { network } from '../network'
import { formatDateTime, formatHuman } from '../zone'
import { type OrderRow, slugOf } from './order'

// The passenger's messages: those orders file, their texts and notices, and their list.

export async function addMessage(
  ctx: ServiceContext,
  clientId: number,
  orderId: number | null,
  message: string,
) {
  await ctx.db.run(
    'INSERT INTO messages (client_id, order_id, message, created_at) VALUES (?, ?, ?, ?)',
    clientId,
    orderId,
    message,
    Math.floor(ctx.now()),
  )
}

function tripText(ctx: ServiceContext, order: OrderRow): string {
  const cities = network(ctx.db).cities
  const when = formatHuman(order.station_from_time, ctx.zone)
  return `${cities.get(order.city_from_id)?.name ?? ''} — ${cities.get(order.city_to_id)?.name ?? ''}, ${when.date} в ${when.time}`
}

/** A completed order's message: boarding at its address, or else at the stop named. */
export const completedText = (ctx: ServiceContext, order: OrderRow, stationName: string) =>
  `Бронь № ${slugOf(order)} оформлена: ${tripText(ctx, order)}, посадка: ${order.address_from ?? stationName}.`

export const cancelledText = (ctx: ServiceContext, order: OrderRow) =>
  `Бронь № ${slugOf(order)} отменена: ${tripText(ctx, order)}.`

/**
 * Sends an order's message to the passenger's devices as a notice; called inside the write that
 * stores the message, it goes out once that write is committed.
 */
export async function announce(
  ctx: ServiceContext,
  order: OrderRow,
  title: string,
  message: string,
) {
  await ctx.publishNotice(order.client_id, { title, body: message, data: { order_id: order.id } })
}

export async function listMessages(ctx: ServiceContext, client: ClientRow) {
  const rows = (await ctx.db.all(
    'SELECT * FROM messages WHERE client_id = ? ORDER BY created_at DESC, id DESC',
    client.id,
  )) as {
    id: number
    order_id: number | null
    message: string
    created_at: number
  }[]
  return rows.map((m) => ({
    id: m.id,
    message: m.message,
    created_at: formatDateTime(m.created_at, ctx.zone),
    order_id: m.order_id,
  }))
}
