import { getTours } from '@/core/api/calls'
import { messageRule } from '@/core/api/errorRules'
import type { CityList, Tour } from '@/core/records/types'
import { type TripDraft, tripFits } from '@/core/trips/tripDraft'
import { ToastFunc } from '@/ui/toast'
import { useBusyTask } from '@/ui/useBusyTask'

import { searchCities, toursQuery } from '../search'

export interface TourSearch {
  citiesFrom: CityList
  from: string | null
  citiesTo: CityList
  to: string | null
  /** The day to search, as an instant (a day already gone moved to today). */
  freshDate: () => Date
  passengers: number
  /** A trip booked before, carried on while the search is still for its cities. */
  trip?: TripDraft | null
}

export interface ToursFound {
  routes: Tour[]
  fromId: string
  toId: string
  date: string
  passengers: number
  trip?: TripDraft
}

/**
 * The search itself, one at a time: a second press while it runs sends nothing and shows no second
 * list. `show` receives the tours found.
 */
export function useTourSearch(show: (found: ToursFound) => void) {
  const [searching, runSearch] = useBusyTask()

  const search = ({ citiesFrom, from, citiesTo, to, freshDate, passengers, trip }: TourSearch) =>
    runSearch(async () => {
      const cities = searchCities(citiesFrom, from, citiesTo, to)
      if ('notice' in cities) {
        ToastFunc(cities.notice)
        return
      }
      const day = freshDate()
      try {
        const tours = await getTours(toursQuery(cities.from, cities.to, day, passengers))
        if (tours.length === 0) {
          ToastFunc('Ничего не найдено')
        } else {
          show({
            routes: tours,
            fromId: cities.from,
            toId: cities.to,
            date: JSON.stringify(day),
            passengers,
            ...(trip && tripFits(trip, cities.from, cities.to) ? { trip } : {}),
          })
        }
      } catch (err) {
        ToastFunc(messageRule(err))
      }
    })

  return { searching, search }
}
