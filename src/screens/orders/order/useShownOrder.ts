import { useCallback, useEffect, useRef, useState } from 'react'

import { showOrder } from '@/core/api/calls'
import { isUnreachable } from '@/core/api/unreachable'
import { keepOrder, keptOrderRecord } from '@/core/offline/orderKeeper'
import type { Order } from '@/core/records/types'
import { useServerData } from '@/core/useServerData'

// `offlineAt`: the last refresh found the service out of reach; the order shown is as it was at
// that time (kept, or received by the screen).
type Shown = { param: Order; order: Order; offlineAt: number | null }

// What a refresh brought for the parameter it started from: a record, or the time the order shown
// dates from when the service was out of reach.
type Refreshed = { base: Order; fresh: Order } | { base: Order; offlineAt: number } | null

// The order the screen shows: the `order` parameter, replaced at once by a new parameter and by a
// refresh that brings a different record. A refresh answers for the parameter it started from;
// when another order has been opened meanwhile its late reply is dropped, and so is the reply of
// a refresh a newer one overtook. Refreshed when first shown and whenever `refresh` is called.
// Every record the service gives is kept for use with no network.
export function useShownOrder(param: Order, token: string) {
  const [shown, setShown] = useState<Shown>({ param, order: param, offlineAt: null })
  if (shown.param !== param) setShown({ param, order: param, offlineAt: null })
  const receivedAt = useRef(Date.now())

  const { reload } = useServerData(
    async (signal): Promise<Refreshed> => {
      const base = param
      const orderId = base.id
      if (orderId === null) return null
      let reply: Order | null
      try {
        reply = await showOrder({ api_token: token, order_id: orderId }, { signal })
      } catch (err) {
        // A failed refresh keeps the order shown.
        if (!isUnreachable(err)) throw err
        const kept = await keptOrderRecord(orderId)
        return { base, offlineAt: kept?.keptAt ?? receivedAt.current }
      }
      if (!reply) return null
      void keepOrder(reply)
      receivedAt.current = Date.now()
      return { base, fresh: reply }
    },
    {
      onData: (refreshed) => {
        if (!refreshed) return
        setShown((current) => {
          if (current.param !== refreshed.base) return current
          if ('offlineAt' in refreshed) return { ...current, offlineAt: refreshed.offlineAt }
          if (JSON.stringify(refreshed.fresh) === JSON.stringify(current.order)) {
            return current.offlineAt === null ? current : { ...current, offlineAt: null }
          }
          return { param: current.param, order: refreshed.fresh, offlineAt: null }
        })
      },
    },
  )

  // Refreshed once, when the screen is first shown.
  const refreshed = useRef(false)
  useEffect(() => {
    if (refreshed.current) return
    refreshed.current = true
    void reload()
  }, [reload])

  // The map refreshes the order shown as it opens and closes.
  const refresh = useCallback(() => void reload(), [reload])

  return { order: shown.order, offlineAt: shown.offlineAt, refresh }
}
