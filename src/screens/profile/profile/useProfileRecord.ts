import { useIsFocused } from '@react-navigation/native'
import { useEffect, useRef, useState } from 'react'

import { getProfile } from '@/core/api/calls'
import { isUnreachable } from '@/core/api/unreachable'
import { useAskedRetry, whileUnreachable } from '@/core/query/offline'
import { usePassengerKey } from '@/core/query/passenger'
import { queries, useServerQuery } from '@/core/query/runtime'
import { asRecord } from '@/core/records/read'
import { loadSettings } from '@/core/state/loadSettings'
import { useAppDispatch } from '@/core/state/store'

/**
 * The passenger's record, loaded afresh on every visit (edits that were not saved are dropped),
 * and the service's settings once. `loading` holds from the first focus until a load succeeds: an
 * empty form is never shown, and a failed load keeps the busy indicator until a later visit
 * succeeds. With the service out of reach the screen says so instead (`offline`) and, while it is
 * shown, asks again by itself.
 */
export function useProfileRecord(
  token: string,
  onLoaded: (client: Record<string, unknown>) => void,
) {
  const dispatch = useAppDispatch()
  const focused = useIsFocused()
  const queryKey = usePassengerKey('profile')
  // A save answers with the record as it is now (its new version): it stands in for the loaded
  // one until the next load.
  const [latest, setLatest] = useState<Record<string, unknown> | null>(null)

  useEffect(() => {
    void loadSettings(dispatch)
  }, [dispatch])

  const profile = useServerQuery({
    queryKey,
    queryFn: async ({ signal }) => {
      const reply = await getProfile({ api_token: token }, { signal })
      return asRecord(asRecord(reply)?.client) ?? {}
    },
    // Each visit loads it: the record of a former visit is never shown in its stead.
    enabled: focused,
    gcTime: 0,
    refetchInterval: whileUnreachable,
  })

  // Leaving the screen drops a load still out.
  useEffect(() => {
    if (!focused) void queries().queryClient.cancelQueries({ queryKey })
  }, [focused, queryKey])

  const { data, dataUpdatedAt } = profile
  const loaded = useLatest(onLoaded)
  useEffect(() => {
    if (data === undefined) return
    setLatest(null)
    loaded.current(data)
  }, [data, dataUpdatedAt, loaded])

  const offline = profile.isError && isUnreachable(profile.error)
  const asked = useAskedRetry(profile.refetch)

  return {
    record: latest ?? data ?? {},
    replace: setLatest,
    loading: data === undefined || profile.isFetching || profile.isError,
    offline,
    /** A load asked for by the button is out while `offline` is shown. */
    retrying: offline && asked.busy,
    retry: asked.retry,
  }
}

function useLatest<T>(value: T) {
  const latest = useRef(value)
  useEffect(() => {
    latest.current = value
  })
  return latest
}
