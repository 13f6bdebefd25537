import { useCallback, useEffect, useRef, useState } from 'react'

import { showOrder } from '@/core/api/calls'
import { isUnreachable } from '@/core/api/unreachable'
import { keepOrder, keptOrderRecord } from '@/core/offline/orderKeeper'
import { OFFLINE_RETRY_MS } from '@/core/query/offline'
import { usePassengerKey } from '@/core/query/passenger'
import { useServerQuery } from '@/core/query/runtime'
import { readId } from '@/core/records/read'
import type { Order } from '@/core/records/types'

// `offlineAt`: the last refresh found the service out of reach; the order shown is as it was at
// that time (kept, or received by the screen).
type Shown = { param: Order; order: Order; offlineAt: number | null }

// What a refresh brought for the parameter it started from: a record, or the time the order shown
// dates from when the service was out of reach.
type Refreshed = { base: Order; fresh: Order } | { base: Order; offlineAt: number } | null

// The order the screen shows: the `order` parameter, replaced at once by a new parameter and by a
// refresh that brings a different record. A refresh answers for the parameter it started from;
// when another order has been opened meanwhile its late reply is dropped, and so is the reply of
// a refresh a newer one overtook. Refreshed when first shown and whenever `refresh` is called;
// while the service is out of reach, also every ten seconds and when the network is back.
// Every record the service gives is kept for use with no network.
export function useShownOrder(param: Order, token: string) {
  const [shown, setShown] = useState<Shown>({ param, order: param, offlineAt: null })
  if (shown.param !== param) setShown({ param, order: param, offlineAt: null })
  const receivedAt = useRef(Date.now())
  const given = useRef(param)
  given.current = param
  const orderId = readId(param.id)

  const query = useServerQuery({
    queryKey: usePassengerKey('order', String(orderId)),
    queryFn: async ({ signal }): Promise<Refreshed> => {
      const base = given.current
      const id = readId(base.id)
      if (id === null) return null
      let reply: Order | null
      try {
        reply = await showOrder({ api_token: token, order_id: id }, { signal })
      } catch (err) {
        // A failed refresh keeps the order shown.
        if (!isUnreachable(err)) throw err
        const kept = await keptOrderRecord(id)
        return { base, offlineAt: kept?.keptAt ?? receivedAt.current }
      }
      if (!reply) return null
      void keepOrder(reply)
      receivedAt.current = Date.now()
      return { base, fresh: reply }
    },
    // The screen says when to refresh; the query itself only while the service is out of reach.
    enabled: (current) => {
      const data = current.state.data
      return data != null && 'offlineAt' in data
    },
    staleTime: Infinity,
    gcTime: 0,
    refetchInterval: OFFLINE_RETRY_MS,
    refetchOnReconnect: 'always',
    // Each refresh is applied, also one that brings what the one before it brought.
    structuralSharing: false,
  })

  const refreshed = query.data
  useEffect(() => {
    if (!refreshed) return
    setShown((current) => {
      if (current.param !== refreshed.base) return current
      if ('offlineAt' in refreshed) return { ...current, offlineAt: refreshed.offlineAt }
      if (JSON.stringify(refreshed.fresh) === JSON.stringify(current.order)) {
        return current.offlineAt === null ? current : { ...current, offlineAt: null }
      }
      return { param: current.param, order: refreshed.fresh, offlineAt: null }
    })
  }, [refreshed])

  // A newer refresh aborts the one still out.
  const { refetch } = query
  const refresh = useCallback(() => void refetch(), [refetch])

  // Refreshed once, when the screen is first shown.
  const first = useRef(false)
  useEffect(() => {
    if (first.current) return
    first.current = true
    refresh()
  }, [refresh])

  return { order: shown.order, offlineAt: shown.offlineAt, refresh }
}
