import { useCallback, useEffect, useState } from 'react'
import { AppState } from 'react-native'

import { freshTravelDate } from '../search'

type Focusable = { addListener(event: 'focus', listener: () => void): () => void }

/** The day of travel, moved to today when the screen or the app comes back after it has passed. */
export function useTravelDate(navigation: Focusable) {
  const [date, setDate] = useState(() => new Date())

  // A screen left open overnight would still hold a day already gone.
  const refreshDate = useCallback(
    () => setDate((chosen) => freshTravelDate(chosen, new Date())),
    [],
  )
  useEffect(() => navigation.addListener('focus', refreshDate), [navigation, refreshDate])
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refreshDate()
    })
    return () => subscription.remove()
  }, [refreshDate])

  return [date, setDate] as const
}
