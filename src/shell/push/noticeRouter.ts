import { readOrderId } from '@/core/records/orderId'
import type { Order } from '@/core/records/types'
import type { PushNotice } from '@/platform/push'

export interface NoticeRoutes {
  /** The access token at the moment of the tap. */
  currentToken(): string
  fetchOrder(apiToken: string, orderId: number): Promise<Order | null>
  openOrder(order: Order): void
  openMessages(): void
}

/**
 * Routes opened notices: one that names an order opens it once fetched; any other, or one whose
 * order cannot be had, opens the messages. Only the latest tap moves the screen: the answer of an
 * earlier one that arrives later is dropped.
 */
export function createNoticeRouter(routes: NoticeRoutes) {
  let latest = 0
  return {
    async route(notice: PushNotice): Promise<void> {
      const tap = ++latest
      const orderId = readOrderId(notice.data.order_id)
      if (orderId === null) {
        routes.openMessages()
        return
      }
      const order = await routes.fetchOrder(routes.currentToken(), orderId)
      if (tap !== latest) return
      if (order) routes.openOrder(order)
      else routes.openMessages()
    },
    /** Drops every answer still on its way (the signed-in screens are going). */
    stop(): void {
      latest++
    },
  }
}
