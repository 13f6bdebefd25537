/*
 * Reads the stored routes of the current passenger key into local state, when the key changes and
 * again on focus; the list is empty until the first read ends.
 */
import { useCallback, useEffect, useState } from 'react'

import { lastRoutesOf } from '@/core/offline/routeMemory'
import { useAppSelector } from '@/core/state/store'
import { selectPassengerKey } from '@/core/state/userSlice'
import type { LastRoute } from '@/core/trips/lastRoutes'

type Focusable = { addListener(event: 'focus', listener: () => void): () => void }

/** The signed-in passenger's last routes, read again each time the search comes back to view. */
export function useLastRoutes(navigation: Focusable): LastRoute[] {
  const owner = useAppSelector(selectPassengerKey)
  const [routes, setRoutes] = useState<LastRoute[]>([])

  const load = useCallback(() => {
    let live = true
    void lastRoutesOf(owner).then((found) => {
      if (live) setRoutes(found)
    })
    // The effect below runs this on a change of owner or on unmounting, so its slow read for the
    // former owner cannot overwrite the list.
    return () => {
      live = false
    }
  }, [owner])

  useEffect(() => load(), [load])
  useEffect(() => navigation.addListener('focus', () => void load()), [navigation, load])
  return routes
}
