import { asList, asRecord, readDateTime, readId, readNumber } from '@/core/records/read'
import { readOrder, readOrderSummary } from '@/core/records/records'
import type { Order, OrderSummary } from '@/core/records/types'

// The upcoming orders kept for use with no network: the last upcoming list the service gave and
// the order records opened since, each with the time it arrived (milliseconds).
export type KeptOrder = { keptAt: number; order: Order }
export type KeptOrders = { listedAt: number | null; list: OrderSummary[]; orders: KeptOrder[] }

export const NO_KEPT: KeptOrders = { listedAt: null, list: [], orders: [] }

const sameId = (a: unknown, b: unknown) => {
  const left = readId(a)
  return left !== null && String(left) === String(readId(b))
}

// A fresh list is newer than every record kept before it: a record missing from it is no longer
// upcoming (travelled or cancelled) and is let go.
export function withList(kept: KeptOrders, list: OrderSummary[], now: number): KeptOrders {
  return {
    listedAt: now,
    list,
    orders: kept.orders.filter((entry) => list.some((item) => sameId(item.id, entry.order.id))),
  }
}

// An opened record replaces the one kept for its id; a cancelled or travelled order is let go.
export function withOrder(kept: KeptOrders, order: Order, now: number): KeptOrders {
  if (readId(order.id) === null) return kept
  const others = kept.orders.filter((entry) => !sameId(entry.order.id, order.id))
  const arrival = readDateTime(order.stationToTime)
  if (order.status === 'disable' || (arrival !== null && arrival.getTime() < now)) {
    return { ...kept, orders: others }
  }
  return { ...kept, orders: [...others, { keptAt: now, order }] }
}

export function keptOrder(kept: KeptOrders, id: unknown): KeptOrder | null {
  return kept.orders.find((entry) => sameId(entry.order.id, id)) ?? null
}

const records = (value: unknown): Record<string, unknown>[] =>
  asList(value).flatMap((item) => {
    const record = asRecord(item)
    return record ? [record] : []
  })

// What storage gave back, read as it comes: anything unreadable counts as not kept.
export function readKept(value: unknown): KeptOrders {
  const stored = asRecord(value)
  if (!stored) return NO_KEPT
  const orders = records(stored.orders).flatMap((entry): KeptOrder[] => {
    const keptAt = readNumber(entry.keptAt)
    const order = asRecord(entry.order)
    return keptAt !== null && order ? [{ keptAt, order: readOrder(order) }] : []
  })
  const list = records(stored.list).map(readOrderSummary)
  return { listedAt: readNumber(stored.listedAt), list, orders }
}

const pad = (n: number) => String(n).padStart(2, '0')

// "Нет связи. Данные на 09:05": the local 24-hour time the shown data arrived.
export function offlineLine(at: number): string {
  const time = new Date(at)
  return `Нет связи. Данные на ${pad(time.getHours())}:${pad(time.getMinutes())}`
}

export const NO_CONNECTION = 'Нет связи'
