import { useCallback, useRef, useState } from 'react'

import { messageRule } from '@/core/api/errorRules'
import type { Query, SendOptions } from '@/core/api/serviceClient'
import { isUnreachable } from '@/core/api/unreachable'
import { OFFLINE_RETRY_MS } from '@/core/query/offline'
import { usePassengerKey } from '@/core/query/passenger'
import { queries, useServerQuery } from '@/core/query/runtime'
import type { OrderSummary } from '@/core/records/types'
import { ToastFunc } from '@/ui/toast'

import type { TabList } from './bookingTabs'

type FetchList = (query: Query, options?: SendOptions) => Promise<OrderSummary[]>

// Where a list is kept for use with no network, and read back when the service is out of reach.
export interface ListKeeper {
  keep(list: OrderSummary[]): void
  kept(): Promise<{ list: OrderSummary[]; listedAt: number | null }>
}

type Listed = { orders: OrderSummary[]; offlineAt: number | null }

// One tab's list, loaded when the screen asks (`load`). A load aborts the one before it, so a slow
// earlier reply cannot overwrite a newer list or end the spinner of a load still running. A quiet
// load keeps the list on screen instead of a spinner. While the kept list stands in, the query
// asks again by itself every ten seconds and as soon as the network is back.
export function useOrderList(
  name: string,
  fetchList: FetchList,
  token: string,
  keeper?: ListKeeper,
) {
  const received = useRef(false)
  const [loud, setLoud] = useState(0)
  const queryKey = usePassengerKey('orders', name)
  const query = useServerQuery({
    queryKey,
    queryFn: async ({ signal }): Promise<Listed> => {
      try {
        const orders = await fetchList({ api_token: token }, { signal })
        received.current = true
        keeper?.keep(orders)
        return { orders, offlineAt: null }
      } catch (err) {
        // With the service out of reach the kept list stands in, as it was at its time.
        const kept = keeper && isUnreachable(err) ? await keeper.kept() : null
        if (kept && kept.listedAt !== null) return { orders: kept.list, offlineAt: kept.listedAt }
        // Until one list has come a failure must not read as "no trips": the tab offers a retry
        // and says why. Afterwards the former list stays, as it was.
        if (!received.current && !signal.aborted) ToastFunc(messageRule(err))
        throw err
      }
    },
    // The screen says when to load; the query itself only while the kept list stands in.
    enabled: (current) => current.state.data?.offlineAt != null,
    staleTime: Infinity,
    refetchInterval: OFFLINE_RETRY_MS,
    refetchOnReconnect: 'always',
  })
  const { refetch } = query
  // A new token, call or keeper is a new list to fetch, as the screen's focus effect follows `load`.
  const load = useCallback(
    async (quiet = false) => {
      if (quiet) {
        await refetch({ cancelRefetch: false })
        return
      }
      setLoud((count) => count + 1)
      // Also a first load still out gives way (the library would join it).
      await queries().queryClient.cancelQueries({ queryKey, exact: true })
      await refetch()
      setLoud((count) => count - 1)
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [refetch, queryKey.join(), fetchList, keeper, token],
  )
  const list: TabList = {
    orders: query.data?.orders ?? null,
    loading: loud > 0,
    failed: query.isError,
    offlineAt: query.data?.offlineAt ?? null,
  }
  return { list, load }
}
