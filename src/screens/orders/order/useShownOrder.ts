import { useCallback, useEffect, useRef, useState } from 'react'

import { showOrder } from '@/core/api/calls'
import { asRecord, readId } from '@/core/records/read'
import type { Order } from '@/core/records/types'

type Shown = { param: Order; order: Order }

// The order the screen shows: the `order` parameter, replaced at once by a new parameter and by a
// refresh that brings a different record. A refresh answers for the parameter it started from;
// when another order has been opened meanwhile its late reply is dropped. Refreshed when first shown
// and whenever `refresh` is called.
export function useShownOrder(param: Order, token: string) {
  const [shown, setShown] = useState<Shown>({ param, order: param })
  if (shown.param !== param) setShown({ param, order: param })

  const refresh = useCallback(
    async (base: Order) => {
      const orderId = readId(base.id)
      if (orderId === null) return
      let reply: unknown
      try {
        reply = await showOrder({ api_token: token, order_id: orderId })
      } catch {
        // A failed refresh keeps the order shown.
        return
      }
      const fresh = asRecord(reply)
      if (!fresh) return
      setShown((current) => {
        if (current.param !== base) return current
        if (JSON.stringify(fresh) === JSON.stringify(current.order)) return current
        return { param: current.param, order: fresh as Order }
      })
    },
    [token],
  )

  // Refreshed once, when the screen is first shown.
  const refreshed = useRef(false)
  useEffect(() => {
    if (refreshed.current) return
    refreshed.current = true
    void refresh(param)
  }, [param, refresh])

  // The map refreshes the order shown as it opens and closes.
  const refreshShown = useCallback(() => void refresh(param), [param, refresh])

  return { order: shown.order, refresh: refreshShown }
}
