import type { ServiceContext } from './context'
import { network, type RouteInfo, stationOf } from './network'
import { orderTotal, receiptOf, serviceLines } from './orders/money'
import { type OrderRow, slugOf } from './orders/order'
import { escapeHtml, page } from './pages'
import { money } from './records'
import { formatHuman } from './zone'

async function orderByKey(ctx: ServiceContext, key: string): Promise<OrderRow | undefined> {
  if (!/^[0-9a-f]{32}$/.test(key)) return undefined
  return (await ctx.db.get('SELECT * FROM orders WHERE ticket_key = ?', key)) as
    OrderRow | undefined
}

const row = (label: string, value: string) =>
  `<tr><td>${escapeHtml(label)}</td><td>${escapeHtml(value)}</td></tr>`

function when(ctx: ServiceContext, at: number) {
  const h = formatHuman(at, ctx.zone)
  return `${h.time} ${h.date}`
}

async function passengerName(ctx: ServiceContext, clientId: number): Promise<string> {
  const c = (await ctx.db.get(
    'SELECT first_name, last_name, middle_name FROM clients WHERE id = ?',
    clientId,
  )) as
    { first_name: string | null; last_name: string | null; middle_name: string | null } | undefined
  return [c?.last_name, c?.first_name, c?.middle_name].filter(Boolean).join(' ')
}

/** The ticket: an HTML page the passenger opens in a browser, found by its secret key. */
export async function ticketPage(ctx: ServiceContext, key: string): Promise<string | null> {
  const order = await orderByKey(ctx, key)
  if (!order) return null
  const route = network(ctx.db).routes.get(order.route_id) as RouteInfo
  const station = (id: number) => stationOf(route, id)?.name ?? ''
  const lines = await serviceLines(ctx, order.id)
  const cancelled = order.status === 'disable'
  const status = cancelled
    ? '<span class="status cancelled">Бронь отменена</span>'
    : order.status === 'hold'
      ? '<span class="status">Бронь не оформлена до конца</span>'
      : '<span class="status">Бронь подтверждена</span>'
  const rows = [
    row('№ брони', slugOf(order)),
    row('Пассажир', (await passengerName(ctx, order.client_id)) || '—'),
    row('Маршрут', route.name),
    row('Отправление', when(ctx, order.station_from_time)),
    row('Посадка', order.address_from ?? station(order.station_from_id)),
    row('Прибытие', when(ctx, order.station_to_time)),
    row('Высадка', order.address_to ?? station(order.station_to_id)),
    row('Кол-во мест', String(order.places_count)),
    row('Места №', order.seats ? order.seats.split(',').join(', ') : 'Без выбора места'),
    ...lines.map((l) => row(l.name, `${l.quantity} × ${money(l.unit_price)} ${order.currency}`)),
    row('Транспорт', `${route.bus.make}, ${route.bus.plate}`),
    row('Перевозчик', route.carrier.name),
    row('Телефон диспетчера', `+${route.carrier.phone_dispatcher}`),
  ].join('')
  const total = `${money(orderTotal(order, lines))} ${order.currency}`
  return page(
    `Билет № ${slugOf(order)}`,
    `<h1>Электронный билет</h1><div class="card">${status}<table>${rows}</table>
     <p class="total">Итого: ${escapeHtml(total)}</p>
     <p class="muted">Предъявите билет водителю при посадке. Прибудьте к месту посадки за 10 минут до отправления.</p></div>`,
  )
}

/** The receipt of a paid order: by card when booked, or in cash to the driver at boarding. */
export async function receiptPage(ctx: ServiceContext, key: string): Promise<string | null> {
  const order = await orderByKey(ctx, key)
  if (!order) return null
  const route = network(ctx.db).routes.get(order.route_id) as RouteInfo
  const paid = receiptOf(ctx, order, route)
  if (!paid) return null
  const lines = await serviceLines(ctx, order.id)
  const paidAt = when(
    ctx,
    paid === 'cash' ? order.station_from_time : (order.confirmed_at ?? order.created_at),
  )
  const rows = [
    row('Продавец', route.carrier.name),
    row('Реквизиты', route.carrier.requisites.replace(/\n/g, '; ')),
    row('Дата оплаты', paidAt),
    row(
      `Проезд: ${route.name} × ${order.places_count}`,
      `${money(order.unit_price * order.places_count)} ${order.currency}`,
    ),
    ...lines.map((l) =>
      row(`${l.name} × ${l.quantity}`, `${money(l.unit_price * l.quantity)} ${order.currency}`),
    ),
    row('Способ оплаты', paid === 'cash' ? 'Наличные' : 'Банковская карта'),
  ].join('')
  const total = `${money(orderTotal(order, lines))} ${order.currency}`
  return page(
    `Чек по брони № ${slugOf(order)}`,
    `<h1>Кассовый чек</h1><div class="card"><p>Бронь № ${escapeHtml(slugOf(order))}</p><table>${rows}</table>
     <p class="total">Итого оплачено: ${escapeHtml(total)}</p></div>`,
  )
}
