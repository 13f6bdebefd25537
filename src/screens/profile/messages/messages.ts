import { readOrderId } from '@/core/records/orderId'
import { asList, asRecord, readText } from '@/core/records/read'

export interface MessageCard {
  key: string
  message: string
  createdAt: string
  /** The order a tap opens; null for a card that does not react to taps. */
  orderId: number | null
}

/**
 * The cards of a "/client/messages" reply, in its order. null for a reply that is not a list, so
 * that the screen keeps what it shows; an element that is not a record is left out.
 */
export function messageCards(reply: unknown): MessageCard[] | null {
  if (!Array.isArray(reply)) return null
  return asList(reply).flatMap((entry, index) => {
    const record = asRecord(entry)
    if (!record) return []
    return [
      {
        key: `${index}-${readText(record.id)}`,
        message: readText(record.message),
        createdAt: readText(record.created_at),
        orderId: readOrderId(record.order_id),
      },
    ]
  })
}
