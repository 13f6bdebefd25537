import { experimental_createQueryPersister } from '@tanstack/query-persist-client-core'
import { queryOptions } from '@tanstack/react-query'

import { getCitiesFrom, getCitiesTo } from '@/core/api/calls'
import { readCityList } from '@/core/records/records'
import type { CityList } from '@/core/records/types'
import { keyValueStorage } from '@/platform/storage'

const CITIES = 'cities'

// The city lists are kept in storage, so that the search screen opens with them before the service
// answers; each start asks again, and one that fails keeps the kept list.
const cityPersister = experimental_createQueryPersister({
  storage: keyValueStorage,
  prefix: 'cityList',
  maxAge: Infinity,
})

// The call has read the list; a kept one is read again as it comes back from storage.
const cityList = (reply: unknown): CityList => readCityList(reply)

export const departuresQuery = queryOptions({
  queryKey: [CITIES, 'from'] as const,
  queryFn: async () => cityList(await getCitiesFrom()),
  persister: cityPersister.persisterFn,
})

export const arrivalsQuery = (from: string) =>
  queryOptions({
    queryKey: [CITIES, 'to', from] as const,
    queryFn: async ({ signal }) => cityList(await getCitiesTo({ from }, { signal })),
    persister: cityPersister.persisterFn,
  })
