import { useCallback, useEffect, useRef, useState } from 'react'

import { showOrder } from '@/core/api/calls'
import { isUnreachable } from '@/core/api/unreachable'
import { keepOrder, keptOrderRecord } from '@/core/offline/orderKeeper'
import { asRecord, readId } from '@/core/records/read'
import type { Order } from '@/core/records/types'

// `offlineAt`: the last refresh found the service out of reach; the order shown is as it was at
// that time (kept, or received by the screen).
type Shown = { param: Order; order: Order; offlineAt: number | null }

// The order the screen shows: the `order` parameter, replaced at once by a new parameter and by a
// refresh that brings a different record. A refresh answers for the parameter it started from;
// when another order has been opened meanwhile its late reply is dropped. Refreshed when first shown
// and whenever `refresh` is called. Every record the service gives is kept for use with no network.
export function useShownOrder(param: Order, token: string) {
  const [shown, setShown] = useState<Shown>({ param, order: param, offlineAt: null })
  if (shown.param !== param) setShown({ param, order: param, offlineAt: null })
  const receivedAt = useRef(Date.now())

  const refresh = useCallback(
    async (base: Order) => {
      const orderId = readId(base.id)
      if (orderId === null) return
      let reply: unknown
      try {
        reply = await showOrder({ api_token: token, order_id: orderId })
      } catch (err) {
        // A failed refresh keeps the order shown.
        if (!isUnreachable(err)) return
        const kept = await keptOrderRecord(orderId)
        const at = kept?.keptAt ?? receivedAt.current
        setShown((current) => (current.param === base ? { ...current, offlineAt: at } : current))
        return
      }
      const fresh = asRecord(reply)
      if (!fresh) return
      void keepOrder(fresh)
      receivedAt.current = Date.now()
      setShown((current) => {
        if (current.param !== base) return current
        if (JSON.stringify(fresh) === JSON.stringify(current.order)) {
          return current.offlineAt === null ? current : { ...current, offlineAt: null }
        }
        return { param: current.param, order: fresh as Order, offlineAt: null }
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

  return { order: shown.order, offlineAt: shown.offlineAt, refresh: refreshShown }
}
