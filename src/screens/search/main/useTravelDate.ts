import { useCallback, useEffect, useRef, useState } from 'react'
import { AppState } from 'react-native'

import { useServiceOffset } from '@/core/serviceClock'
import { serviceInstant } from '@/core/serviceDay'
import { useAppSelector } from '@/core/state/store'
import { selectServiceZone } from '@/core/state/userSlice'

import { travelDay } from '../search'

type Focusable = { addListener(event: 'focus', listener: () => void): () => void }

export interface TravelDate {
  /** The day of travel on the service's calendar and clock (see serviceDay). */
  day: Date
  /** Today, on the service's calendar: the earliest day to offer. */
  today: Date
  /** A day picked on the service's calendar. */
  pick(day: Date): void
  /** The day to search, as an instant; a day already gone becomes today, this moment. */
  fresh(): Date
}

/**
 * The day of travel: at first the moment the screen was first shown, by the service's clock; moved
 * to today when the screen or the app comes back after it has passed. Shown and offered on the
 * service's calendar (the settings' `time_zone`), whatever the phone's zone and clock say.
 */
export function useTravelDate(navigation: Focusable): TravelDate {
  const zone = useAppSelector(selectServiceZone)
  const offset = useServiceOffset()
  // The phone's moment of opening, counted by the service's clock once that is known; a day the
  // passenger picked, as an instant.
  const [openedAt, setOpenedAt] = useState(() => Date.now())
  const [picked, setPicked] = useState<number | null>(null)
  const { day, today } = travelDay(picked ?? openedAt + offset, Date.now() + offset, zone)
  // Judged when asked, by the clock of that moment: the screen may have stood still overnight.
  const held = useRef({ picked, openedAt, offset, zone })
  held.current = { picked, openedAt, offset, zone }
  const isStale = () => {
    const now = held.current
    return travelDay(now.picked ?? now.openedAt + now.offset, Date.now() + now.offset, now.zone)
      .stale
  }

  const refresh = useCallback(() => {
    if (!isStale()) return
    setPicked(null)
    setOpenedAt(Date.now())
  }, [])
  useEffect(() => navigation.addListener('focus', refresh), [navigation, refresh])
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh()
    })
    return () => subscription.remove()
  }, [refresh])

  return {
    day,
    today,
    pick: (wall) => setPicked(serviceInstant(wall, zone)),
    fresh: () => {
      if (!isStale()) return new Date(serviceInstant(day, zone))
      refresh()
      return new Date(Date.now() + offset)
    },
  }
}
