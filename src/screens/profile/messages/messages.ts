import { readOrderId } from '@/core/records/orderId'
import type { MessageRecord } from '@/core/records/types'

export interface MessageCard {
  key: string
  message: string
  createdAt: string
  /** The order a tap opens; null for a card that does not react to taps. */
  orderId: number | null
}

/**
 * The cards of a "/client/messages" reply, in its order. null for a reply that is not a list, so
 * that the screen keeps what it shows; the call has left out the elements that are not records.
 */
export function messageCards(reply: readonly MessageRecord[] | null): MessageCard[] | null {
  if (!reply) return null
  return reply.map((record, index) => ({
    key: `${index}-${record.id ?? ''}`,
    message: record.message,
    createdAt: record.created_at,
    orderId: readOrderId(record.order_id),
  }))
}
