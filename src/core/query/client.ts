import { focusManager, onlineManager, QueryClient, useQuery } from '@tanstack/react-query'

import { watchForeground, watchOnline } from '@/platform/network'

import { whenServerDataForgotten } from './forget'
import { PASSENGER_KEY } from './keys'

// Screens say at once when a load fails (a notice, a retry button, the kept copy): a query retries
// only where it asks to. Requests go out whatever the browser thinks of the network, as a request
// that cannot reach the service is what shows the kept data; the network's return still refetches.
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, networkMode: 'always', refetchOnWindowFocus: false },
      mutations: { retry: false, networkMode: 'always' },
    },
  })
}

export const queryClient = createQueryClient()

// The platform tells the queries when the network comes back and the app is in front again.
const online = watchOnline
if (online) onlineManager.setEventListener((setOnline) => online(setOnline))
focusManager.setEventListener((setFocused) => watchForeground(setFocused))
queryClient.mount()

/**
 * `useQuery` on the app's one client, given directly: no provider sits above the screens, so the
 * library comes with the screens that use it (a chunk of their own) rather than in the first
 * script.
 */
export const useServerQuery = ((options: Parameters<typeof useQuery>[0]) =>
  useQuery(options, queryClient)) as typeof useQuery

whenServerDataForgotten(() => queryClient.removeQueries({ queryKey: PASSENGER_KEY }))

export { arrivalsQuery, departuresQuery } from './cityLists'
