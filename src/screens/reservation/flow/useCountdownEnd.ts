import { useCallback, useMemo, useRef } from 'react'

import { ToastFunc } from '@/ui/toast'

import type { Cancel, CancelAsker } from './useCancel'
import type { Complete } from './useComplete'

// Retries of a cancel that the countdown asked for wait longer after each failure, up to this.
const MAX_RETRY_MS = 30_000
const FIRST_RETRY_MS = 2_000

const EXPIRED_NOTICE = 'Время для подтверждения истекло, бронь удалена'

/**
 * The countdown running out gives the hold back. A completing request that is out may still go
 * through, so the count waits for its answer; a failed cancel is tried again, later each time,
 * and its notice shows once.
 */
export function useCountdownEnd({ cancel }: Cancel, { completion }: Complete) {
  const retry = useRef({ at: 0, delay: FIRST_RETRY_MS, noticeShown: false }).current

  const asker = useMemo<CancelAsker>(
    () => ({
      mayTry: () => !completion.completing && Date.now() >= retry.at,
      gone: () => ToastFunc(EXPIRED_NOTICE),
      failed: (failure) => {
        retry.at = Date.now() + retry.delay
        retry.delay = Math.min(MAX_RETRY_MS, retry.delay * 2)
        if (!retry.noticeShown) ToastFunc(failure)
        retry.noticeShown = true
      },
    }),
    [completion, retry],
  )

  return useCallback(() => void cancel(asker), [cancel, asker])
}
