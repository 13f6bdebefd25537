import { writeDebug } from '@/core/api/debugLog'
import { asRecord, readId } from '@/core/records/read'
import type { Order, OrderSummary } from '@/core/records/types'
import { keyValueStorage } from '@/platform/storage'
import { recordVault } from '@/platform/tokenVault'

import { keptOrder, type KeptOrders, NO_KEPT, readKept, withList, withOrder } from './keptOrders'

// Orders hold the passengers' particulars: storage sees them only sealed by the platform vault.
const KEY = 'keptOrders'

let kept: KeptOrders = NO_KEPT
let loading: Promise<void> | null = null
// Every order record fetched since the app started, upcoming or not (the fellow passengers of
// past trips come from them); never stored.
let seen = new Map<string, Order>()
// Raised by `forgetKeptOrders`, so that a read begun before it cannot bring the orders back.
let generation = 0
let writes: Promise<void> = Promise.resolve()

async function readStored(): Promise<KeptOrders> {
  const text = await keyValueStorage.getItem(KEY)
  if (text === null) return NO_KEPT
  const sealed = asRecord(JSON.parse(text))?.sealed
  if (typeof sealed !== 'string') return NO_KEPT
  const plain = await recordVault.open(sealed)
  return plain === null ? NO_KEPT : readKept(JSON.parse(plain))
}

function loaded(): Promise<void> {
  const started = generation
  loading ??= readStored()
    .then((stored) => {
      if (started === generation) kept = stored
    })
    .catch((err: unknown) => writeDebug('kept orders unreadable: ', err))
  return loading
}

// Writes run one after another, each with the orders as they stand when it starts.
function queue(write: () => Promise<void>): Promise<void> {
  writes = writes.then(write).catch((err: unknown) => writeDebug('kept orders not written: ', err))
  return writes
}

function store(): Promise<void> {
  const started = generation
  return queue(async () => {
    if (started !== generation) return
    const sealed = await recordVault.seal(JSON.stringify(kept))
    if (started !== generation) return
    await keyValueStorage.setItem(KEY, JSON.stringify({ sealed }))
  })
}

export async function readKeptOrders(): Promise<KeptOrders> {
  await loaded()
  return kept
}

export async function keepOrderList(list: OrderSummary[]): Promise<void> {
  const started = generation
  await loaded()
  if (started !== generation) return
  kept = withList(kept, list, Date.now())
  await store()
}

export async function keepOrder(order: Order): Promise<void> {
  const id = readId(order.id)
  if (id === null) return
  const started = generation
  seen.set(String(id), order)
  await loaded()
  if (started !== generation) return
  kept = withOrder(kept, order, Date.now())
  await store()
}

export async function keptOrderRecord(id: unknown) {
  await loaded()
  return keptOrder(kept, id)
}

/**
 * The order records the app holds: those kept and those fetched since it started, the latest
 * record of each. Orders fetched later come last, so a list drawn from them keeps its order.
 */
export async function knownOrders(): Promise<Order[]> {
  await loaded()
  const known = new Map<string, Order>()
  for (const entry of kept.orders) known.set(String(readId(entry.order.id)), entry.order)
  for (const [id, order] of seen) known.set(id, order)
  return [...known.values()]
}

export function rememberOrder(order: Order): void {
  const id = readId(order.id)
  if (id !== null) seen.set(String(id), order)
}

/** Part of every sign-out: nothing of the passenger's orders stays, in memory or in storage. */
export function forgetKeptOrders(): Promise<void> {
  generation += 1
  kept = NO_KEPT
  seen = new Map()
  loading = Promise.resolve()
  return queue(() => keyValueStorage.removeItem(KEY))
}
