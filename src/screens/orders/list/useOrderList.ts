import { useCallback, useRef } from 'react'

import { messageRule } from '@/core/api/errorRules'
import type { Query, SendOptions } from '@/core/api/serviceClient'
import { isUnreachable } from '@/core/api/unreachable'
import type { OrderSummary } from '@/core/records/types'
import { useServerData } from '@/core/useServerData'
import { ToastFunc } from '@/ui/toast'

import type { TabList } from './bookingTabs'

type FetchList = (query: Query, options?: SendOptions) => Promise<OrderSummary[]>

// Where a list is kept for use with no network, and read back when the service is out of reach.
export interface ListKeeper {
  keep(list: OrderSummary[]): void
  kept(): Promise<{ list: OrderSummary[]; listedAt: number | null }>
}

// One tab's list: `load` fetches it again. Only the reply of the latest load is applied, so a
// slow earlier reply cannot overwrite a newer list or end the spinner of a load still running.
// A quiet load (the retry while the kept list shows) keeps the list on screen instead of a spinner.
export function useOrderList(fetchList: FetchList, token: string, keeper?: ListKeeper) {
  const received = useRef(false)
  const orders = useServerData(
    async (signal) => {
      try {
        const orders = await fetchList({ api_token: token }, { signal })
        return { orders, offlineAt: null }
      } catch (err) {
        // With the service out of reach the kept list stands in, as it was at its time.
        const kept = keeper && isUnreachable(err) ? await keeper.kept() : null
        if (kept && kept.listedAt !== null) return { orders: kept.list, offlineAt: kept.listedAt }
        throw err
      }
    },
    {
      onData: (shown) => {
        if (shown.offlineAt !== null) return
        received.current = true
        keeper?.keep(shown.orders)
      },
      // Until one list has come a failure must not read as "no trips": the tab offers a retry
      // and says why. Afterwards the former list stays, as it was.
      onError: (err) => {
        if (!received.current) ToastFunc(messageRule(err))
      },
    },
  )
  const list: TabList = {
    orders: orders.data?.orders ?? null,
    loading: orders.loading,
    failed: orders.failed,
    offlineAt: orders.data?.offlineAt ?? null,
  }
  const { reload } = orders
  // A new token, call or keeper is a new list to fetch, as the screen's focus effect follows `load`.
  const load = useCallback(
    (quiet = false) => reload({ quiet }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [reload, fetchList, keeper, token],
  )
  return { list, load }
}
