/** How long anything waits for the push token before it goes on without one. */
export const TOKEN_WAIT_MS = 5000

/** The token, or null when the platform has not given one within the wait (or failed). */
export function withinTokenWait(get: () => Promise<string | null>): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), TOKEN_WAIT_MS)
  })
  const given = get().catch(() => null)
  return Promise.race([given, late]).finally(() => clearTimeout(timer))
}
