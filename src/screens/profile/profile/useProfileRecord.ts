import { useFocusEffect, useIsFocused } from '@react-navigation/native'
import { useCallback, useEffect, useState } from 'react'

import { getProfile } from '@/core/api/calls'
import { isUnreachable } from '@/core/api/unreachable'
import { asRecord } from '@/core/records/read'
import { loadSettings } from '@/core/state/loadSettings'
import { useAppDispatch } from '@/core/state/store'
import { useServerData } from '@/core/useServerData'
import { useRetryWhile } from '@/ui/useRetryWhile'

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
  // A save answers with the record as it is now (its new version): it stands in for the loaded
  // one until the next load.
  const [latest, setLatest] = useState<Record<string, unknown> | null>(null)

  useEffect(() => {
    void loadSettings(dispatch)
  }, [dispatch])

  const profile = useServerData(
    async (signal) => {
      const reply = await getProfile({ api_token: token }, { signal })
      return asRecord(asRecord(reply)?.client) ?? {}
    },
    {
      onData: (client) => {
        setLatest(null)
        onLoaded(client)
      },
    },
  )

  const { reload, stop } = profile
  useFocusEffect(
    useCallback(() => {
      void reload()
      return stop
    }, [reload, stop]),
  )

  const offline = profile.failed && isUnreachable(profile.error)
  const focused = useIsFocused()
  useRetryWhile(offline && focused, () => void reload({ quiet: true }))

  return {
    record: latest ?? profile.data ?? {},
    replace: setLatest,
    loading: profile.data === undefined || profile.loading || profile.failed,
    offline,
    /** A load is out while `offline` is shown. */
    retrying: offline && profile.loading,
    retry: reload,
  }
}
