import { useEffect, useState } from 'react'

import { getCitiesFrom, getCitiesTo } from '@/core/api/calls'
import { useAppDispatch, useAppSelector } from '@/core/state/store'
import { selectTikets, setCitiesFrom, setCitiesTo } from '@/core/state/tiketsSlice'
import { useServerData } from '@/core/useServerData'

import { hasCity } from '../cities'

/** The two cities of the search and their lists: the departures once, the arrivals per departure. */
export function useCities() {
  const dispatch = useAppDispatch()
  const { citiesFrom, citiesTo } = useAppSelector(selectTikets)
  const [from, setFrom] = useState<string | null>(null)
  const [to, setTo] = useState<string | null>(null)

  // Once per visit of the screen; on a failure the stored list stays until a later start loads a
  // fresh one.
  useServerData(() => getCitiesFrom(), {
    key: 'departures',
    onData: (reply) => dispatch(setCitiesFrom(reply)),
  })

  // The arrivals of the departure chosen now: a reply for one chosen before is dropped, as it
  // would offer that city's arrivals.
  const arrivals = useServerData((signal) => getCitiesTo({ from }, { signal }), {
    key: from,
    onData: (reply) => {
      setTo((current) => (current !== null && !hasCity(reply, current) ? null : current))
      dispatch(setCitiesTo(reply))
    },
    onError: () => dispatch(setCitiesTo({})),
  })

  useEffect(() => {
    setTo((current) => (current === from ? null : current))
  }, [from])

  const swap = () => {
    setFrom(to)
    setTo(from)
  }

  return { citiesFrom, citiesTo, from, setFrom, to, setTo, loadTo: arrivals.loading, swap }
}
