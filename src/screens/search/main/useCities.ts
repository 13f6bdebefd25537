import { useEffect, useState } from 'react'

import { queries, useServerQuery } from '@/core/query/runtime'
import type { CityList } from '@/core/records/types'

import { hasCity } from '../cities'

const NO_CITIES: CityList = {}

/** The two cities of the search and their lists: the departures once, the arrivals per departure. */
export function useCities() {
  const [from, setFrom] = useState<string | null>(null)
  const [to, setTo] = useState<string | null>(null)

  // Once per visit of the screen; on a failure the kept list stays until a later start loads a
  // fresh one.
  const { departuresQuery, arrivalsQuery } = queries()
  const departures = useServerQuery(departuresQuery)

  // The arrivals of the departure chosen now: the list of one chosen before never stands for it.
  // While it loads the former list shows; a failure shows none.
  const arrivals = useServerQuery({
    ...arrivalsQuery(from ?? ''),
    enabled: from !== null,
    placeholderData: (previous) => previous,
  })
  const citiesTo = arrivals.isError ? NO_CITIES : (arrivals.data ?? NO_CITIES)
  const arrived = arrivals.isPlaceholderData ? undefined : arrivals.data

  useEffect(() => {
    if (arrived === undefined) return
    setTo((current) => (current !== null && !hasCity(arrived, current) ? null : current))
  }, [arrived])

  useEffect(() => {
    setTo((current) => (current === from ? null : current))
  }, [from])

  const swap = () => {
    setFrom(to)
    setTo(from)
  }

  return {
    citiesFrom: departures.data ?? NO_CITIES,
    citiesTo,
    from,
    setFrom,
    to,
    setTo,
    loadTo: from !== null && arrivals.isFetching,
    swap,
  }
}
