import type * as Client from './client'

// The query library and the app's client are a chunk of their own, fetched beside the signed-in
// navigation (whose screens alone use them) and not part of the first script. The hooks here
// reach them once loaded.
type Queries = typeof Client

let loaded: Queries | null = null
let loading: Promise<Queries> | null = null

/** Fetches the query client; resolves once it is in. */
export function loadQueries(): Promise<Queries> {
  loading ??= import('./client').then((client) => (loaded = client))
  return loading
}

/** The loaded client: the screens that use it are shown only after `loadQueries`. */
export function queries(): Queries {
  if (loaded === null) throw new Error('the query client is not loaded yet')
  return loaded
}

export const useServerQuery = ((options: never) =>
  queries().useServerQuery(options)) as unknown as Queries['useServerQuery']
