import type { Query, QueryKey } from '@tanstack/react-query'
import { useState } from 'react'

import { isUnreachable } from '@/core/api/unreachable'

// While the service is out of reach, a screen that shows it asks again this often.
export const OFFLINE_RETRY_MS = 10_000

/** A query's `refetchInterval`: asked again while its latest load found the service out of reach. */
export function whileUnreachable<TData, TError, TQueryData, TKey extends QueryKey>(
  query: Query<TData, TError, TQueryData, TKey>,
): number | false {
  return query.state.status === 'error' && isUnreachable(query.state.error)
    ? OFFLINE_RETRY_MS
    : false
}

/**
 * The "Повторить" of a screen that found the service out of reach: `busy` while the load it asked
 * for is out, and not for the ones the screen makes by itself.
 */
export function useAskedRetry(refetch: () => Promise<unknown>) {
  const [busy, setBusy] = useState(false)
  const retry = async () => {
    setBusy(true)
    await refetch()
    setBusy(false)
  }
  return { busy, retry }
}
