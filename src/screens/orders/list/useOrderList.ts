import { useCallback, useEffect, useRef, useState } from 'react'

import { messageRule } from '@/core/api/errorRules'
import type { Query } from '@/core/api/serviceClient'
import { ToastFunc } from '@/ui/toast'

import { EMPTY_TAB, readOrderList, type TabList } from './bookingTabs'

type FetchList = (query: Query) => Promise<unknown>

// One tab's list: `load` fetches it again. Only the reply of the latest load is applied, so a
// slow earlier reply cannot overwrite a newer list or end the spinner of a load still running.
export function useOrderList(fetchList: FetchList, token: string) {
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

  const load = useCallback(async () => {
    const ticket = ++latest.current
    setList((shown) => ({ ...shown, loading: true }))
    try {
      const reply = await fetchList({ api_token: token })
      if (ticket !== latest.current) return
      received.current = true
      setList({ orders: readOrderList(reply), loading: false, failed: false })
    } catch (err) {
      if (ticket !== latest.current) return
      setList((shown) => ({ ...shown, loading: false, failed: true }))
      // Until one list has come a failure must not read as "no trips": the tab offers a retry
      // and says why. Afterwards the former list stays, as it was.
      if (!received.current) ToastFunc(messageRule(err))
    }
  }, [fetchList, token])

  return { list, load }
}
