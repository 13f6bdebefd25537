import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query'

import { watchForeground, watchOnline } from '@/platform/network'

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

let connected = false

/** Lets the platform tell the queries when the network comes back and the app is in front again. */
export function connectQueryClient(): void {
  if (connected) return
  connected = true
  const online = watchOnline
  if (online) onlineManager.setEventListener((setOnline) => online(setOnline))
  focusManager.setEventListener((setFocused) => watchForeground(setFocused))
}

/** Part of every sign-out: nothing the service gave for the passenger stays in memory. */
export function forgetServerData(): void {
  queryClient.removeQueries({ queryKey: [PASSENGER] })
}

const PASSENGER = 'passenger'

/** The key of a resource of the signed-in passenger: every such key starts the same way. */
export const passengerKey = (passenger: string, ...resource: (string | number)[]) =>
  [PASSENGER, passenger, ...resource] as const
