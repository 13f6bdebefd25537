import { useCallback } from 'react'

import { cancelOrder } from '@/core/api/calls'
import { messageRule } from '@/core/api/errorRules'
import { isUnreachable } from '@/core/api/unreachable'
import { NO_CONNECTION } from '@/core/offline/keptOrders'
import type { Order } from '@/core/records/types'
import { playSound } from '@/platform/sound'
import { ToastFunc } from '@/ui/toast'
import { useBusyTask } from '@/ui/useBusyTask'

// Cancels the order at once, without asking. One request at a time: a second press while it runs
// does nothing, so there is one sound and one move. The sound plays only once the service has
// accepted; a refusal shows the service's message and the screen stays.
export function useCancelOrder(order: Order, token: string, done: () => void) {
  const [cancelling, run] = useBusyTask()
  const cancel = useCallback(
    () =>
      run(async () => {
        const orderId = order.id
        if (orderId === null) return
        try {
          const reply = await cancelOrder({ order_id: orderId, api_token: token })
          if (reply?.result === 'error') {
            ToastFunc(reply.message || 'Ошибка')
            return
          }
        } catch (err) {
          ToastFunc(isUnreachable(err) ? NO_CONNECTION : messageRule(err))
          return
        }
        playSound('canceled')
        done()
      }),
    [done, order.id, run, token],
  )
  return { cancelling, cancel }
}
