import { useCallback, useEffect, useRef, useState } from 'react'

import { messageRule } from '@/core/api/errorRules'
import type { Query } from '@/core/api/serviceClient'
import { isUnreachable } from '@/core/api/unreachable'
import type { OrderSummary } from '@/core/records/types'
import { ToastFunc } from '@/ui/toast'

import { EMPTY_TAB, readOrderList, type TabList } from './bookingTabs'

type FetchList = (query: Query) => Promise<unknown>

// Where a list is kept for use with no network, and read back when the service is out of reach.
export interface ListKeeper {
  keep(list: OrderSummary[]): void
  kept(): Promise<{ list: OrderSummary[]; listedAt: number | null }>
}

// One tab's list: `load` fetches it again. Only the reply of the latest load is applied, so a
// slow earlier reply cannot overwrite a newer list or end the spinner of a load still running.
// A quiet load (the retry while the kept list shows) keeps the list on screen instead of a spinner.
export function useOrderList(fetchList: FetchList, token: string, keeper?: ListKeeper) {
  const [list, setList] = useState<TabList>(EMPTY_TAB)
  const latest = useRef(0)
  const received = useRef(false)

  useEffect(
    () => () => {
      // Replies that arrive after the screen closed are dropped.
      latest.current += 1
    },
    [],
  )

  const load = useCallback(
    async (quiet = false) => {
      const ticket = ++latest.current
      if (!quiet) setList((shown) => ({ ...shown, loading: true }))
      try {
        const reply = await fetchList({ api_token: token })
        if (ticket !== latest.current) return
        received.current = true
        const orders = readOrderList(reply)
        keeper?.keep(orders)
        setList({ orders, loading: false, failed: false, offlineAt: null })
      } catch (err) {
        if (ticket !== latest.current) return
        const kept = keeper && isUnreachable(err) ? await keeper.kept() : null
        if (ticket !== latest.current) return
        if (kept && kept.listedAt !== null) {
          setList({ orders: kept.list, loading: false, failed: false, offlineAt: kept.listedAt })
          return
        }
        setList((shown) => ({ ...shown, loading: false, failed: true }))
        // Until one list has come a failure must not read as "no trips": the tab offers a retry
        // and says why. Afterwards the former list stays, as it was.
        if (!received.current) ToastFunc(messageRule(err))
      }
    },
    [fetchList, keeper, token],
  )

  return { list, load }
}
