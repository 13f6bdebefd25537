import { writeDebug } from '@/core/api/debugLog'
import { asRecord, readText } from '@/core/records/read'
import { type LastRoute, readLastRoutes, withRoute } from '@/core/trips/lastRoutes'
import { keyValueStorage } from '@/platform/storage'
import { recordVault } from '@/platform/tokenVault'

// The last routes are the passenger's: their own addresses may be among the points, so storage
// sees them only sealed by the platform vault, and only for the passenger who booked them.
const KEY = 'lastRoutes'

// Raised by `forgetLastRoutes`, so that a write begun before it cannot bring the routes back.
let generation = 0
let writes: Promise<unknown> = Promise.resolve()

async function readStored(): Promise<{ owner: string; routes: LastRoute[] } | null> {
  const text = await keyValueStorage.getItem(KEY)
  if (text === null) return null
  const sealed = asRecord(JSON.parse(text))?.sealed
  if (typeof sealed !== 'string') return null
  const plain = await recordVault.open(sealed)
  const stored = plain === null ? null : asRecord(JSON.parse(plain))
  return stored ? { owner: readText(stored.owner), routes: readLastRoutes(stored.routes) } : null
}

/** The last routes of this passenger (another's are not theirs); none when unreadable. */
export async function lastRoutesOf(owner: string): Promise<LastRoute[]> {
  if (owner === '') return []
  await writes
  try {
    const stored = await readStored()
    return stored && stored.owner === owner ? stored.routes : []
  } catch (err) {
    writeDebug('last routes unreadable: ', err)
    return []
  }
}

/** Puts a booked route first in the passenger's list. */
export function rememberRoute(owner: string, route: LastRoute): Promise<void> {
  if (owner === '') return Promise.resolve()
  const started = generation
  const write = writes.then(async () => {
    if (started !== generation) return
    const stored = await readStored().catch(() => null)
    const before = stored && stored.owner === owner ? stored.routes : []
    const sealed = await recordVault.seal(
      JSON.stringify({ owner, routes: withRoute(before, route) }),
    )
    if (started !== generation) return
    await keyValueStorage.setItem(KEY, JSON.stringify({ sealed }))
  })
  writes = write.catch((err: unknown) => writeDebug('last routes not written: ', err))
  return writes.then(() => undefined)
}

/** Part of every sign-out: the passenger's routes go from storage. */
export function forgetLastRoutes(): Promise<void> {
  generation += 1
  writes = writes
    .then(() => keyValueStorage.removeItem(KEY))
    .catch((err: unknown) => writeDebug('last routes not removed: ', err))
  return writes.then(() => undefined)
}
