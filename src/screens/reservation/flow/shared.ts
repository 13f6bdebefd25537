import type { RefObject } from 'react'

import { cancelOrder } from '@/core/api/calls'
import type { ResumedHold } from '@/core/holds/heldOrder'
import type { Outcome } from '@/core/records/types'
import type { Order } from '@/core/records/types'

import type { PlacingState } from '../reservationBody'

export interface FlowExits {
  // A completed reservation: the fetched order opens, the stack goes back to the search.
  openOrder: (order: Order) => void
  // A cancelled reservation (or one that never held anything): back to the search.
  backToSearch: () => void
}

export interface FlowInput {
  // The placing state at the moment of asking; read when a request is built.
  readState: () => PlacingState
  // The completing checks (points, fellow passengers); the notice of the first that fails.
  check: () => string | null
  exits: FlowExits
  // An order held already (opened from the bookings): no hold is sent, this one is completed.
  resumed?: ResumedHold | null
}

// The screen's latest input, read when a request goes out or an answer comes back.
export type LatestInput = RefObject<FlowInput>

/**
 * How the screen ended: `left` by back, the drawer or anything else, `done` once cancelled (or
 * gone back with nothing held). Either way every held order of this screen is dropped silently.
 */
export interface Ending {
  left: boolean
  done: boolean
}

export type Reply = Outcome | null

export const isRefusal = (reply: Reply) => reply?.result === 'error'
export const refusalText = (reply: Reply) => reply?.message || 'Ошибка'

export const tokenOf = (latest: LatestInput) => latest.current.readState().token

// Gives a held order back without a word; a keepalive request outlives the page.
export function dropSilently(latest: LatestInput, orderId: string | number, keepalive = false) {
  const body = { order_id: orderId, api_token: tokenOf(latest) }
  const sent = keepalive ? cancelOrder(body, { keepalive }) : cancelOrder(body)
  sent.catch(() => undefined)
}
