import { experimental_createQueryPersister } from '@tanstack/query-persist-client-core'
import { queryOptions } from '@tanstack/react-query'

import { getCitiesFrom, getCitiesTo } from '@/core/api/calls'
import { asRecord } from '@/core/records/read'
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

// A reply of another shape counts as no cities.
const cityList = (reply: unknown): CityList => asRecord(reply) ?? {}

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
