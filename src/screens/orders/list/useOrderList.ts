import { useCallback, useRef } from 'react'

import { messageRule } from '@/core/api/errorRules'
import type { Query, SendOptions } from '@/core/api/serviceClient'
import { useServerData } from '@/core/useServerData'
import { ToastFunc } from '@/ui/toast'

import { readOrderList, type TabList } from './bookingTabs'

type FetchList = (query: Query, options?: SendOptions) => Promise<unknown>

// One tab's list: `load` fetches it again. Only the reply of the latest load is applied, so a
// slow earlier reply cannot overwrite a newer list or end the spinner of a load still running.
export function useOrderList(fetchList: FetchList, token: string) {
  const received = useRef(false)
  const orders = useServerData(
    async (signal) => readOrderList(await fetchList({ api_token: token }, { signal })),
    {
      onData: () => {
        received.current = true
      },
      // Until one list has come a failure must not read as "no trips": the tab offers a retry
      // and says why. Afterwards the former list stays, as it was.
      onError: (err) => {
        if (!received.current) ToastFunc(messageRule(err))
      },
    },
  )
  const list: TabList = {
    orders: orders.data ?? null,
    loading: orders.loading,
    failed: orders.failed,
  }
  const { reload } = orders
  // A new token or call is a new list to fetch, as the screen's focus effect follows `load`.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const load = useCallback(() => reload(), [reload, fetchList, token])
  return { list, load }
}
