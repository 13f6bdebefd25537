import { loadQueries } from '@/core/query/runtime'
import { asRecord } from '@/core/records/read'

// Once per start: ask the service which versions may still run and which one is current, then
// block with an alert that only leads to the store, suggest an update, or stay silent.

export type GatePlatform = 'ios' | 'android'

export type GateDecision =
  { kind: 'forced'; storeUrl: string } | { kind: 'optional'; storeUrl: string } | { kind: 'none' }

function readPosition(text: string | undefined): number | null {
  if (text === undefined || !/^\d+$/.test(text.trim())) return null
  return Number(text.trim())
}

/**
 * Whether the installed version passes the given one. Positions are compared in order and the
 * first that differs decides; a missing or non-numeric position of either version fails, and
 * positions after the third are ignored.
 */
export function comparisonVersions(given: unknown, installed: string): boolean {
  if (typeof given !== 'string') return false
  const givenParts = given.split('.')
  const installedParts = installed.split('.')
  for (let i = 0; i < 3; i += 1) {
    const mine = readPosition(installedParts[i])
    const theirs = readPosition(givenParts[i])
    if (mine === null || theirs === null) return false
    if (mine !== theirs) return mine > theirs
  }
  return true
}

/**
 * What the gate shows for a reply of "/client/apps", or null when the reply lacks the platform's
 * record (the gate then asks again).
 */
export function gateDecision(
  reply: unknown,
  platform: GatePlatform,
  installed: string,
): GateDecision | null {
  const apps = asRecord(asRecord(reply)?.apps)
  const record = asRecord(apps?.[platform])
  const versions = asRecord(record?.versions)
  if (record === null || versions === null) return null
  const urls = asRecord(record.urls)
  const rawUrl = urls?.[platform === 'ios' ? 'app_store' : 'google_play']
  const storeUrl = typeof rawUrl === 'string' ? rawUrl : ''
  if (!comparisonVersions(versions.minimum_required, installed)) {
    return { kind: 'forced', storeUrl }
  }
  if (!comparisonVersions(versions.stable, installed)) return { kind: 'optional', storeUrl }
  return { kind: 'none' }
}

export const FIRST_RETRY_MS = 2000
export const LONGEST_RETRY_MS = 60000

/** Pause before the attempt that follows the given number of failures (1 = first failure). */
export function retryDelay(failures: number): number {
  const delay = FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1)
  return Math.min(delay, LONGEST_RETRY_MS)
}

export interface GateDeps {
  getApps(): Promise<unknown>
  platform: GatePlatform
  installed: string
  showForced(storeUrl: string): void
  showOptional(storeUrl: string): void
  // For replies that arrive but cannot be used; a failed call writes its own debug line.
  logBadReply(reply: unknown): void
}

const GATE_KEY = ['versionGate'] as const

/**
 * Asks until one reply has been handled, pausing longer after each failure. Returns a function
 * that stops any further attempt.
 */
export function startVersionGate(deps: GateDeps): () => void {
  let stopped = false
  // Asked at once; the query client, which makes the later attempts, loads meanwhile (it is not
  // part of the first script).
  let first: Promise<unknown> | null = deps.getApps()
  first.catch(() => undefined)
  const client = loadQueries().then((loaded) => loaded.queryClient)
  void client
    .then((queries) => {
      if (stopped) return
      return queries.fetchQuery({
        queryKey: GATE_KEY,
        queryFn: async () => {
          const asked = first ?? deps.getApps()
          first = null
          // A failed call has written its own debug line; a bad reply is retried the same way.
          const reply = await asked
          const decision = gateDecision(reply, deps.platform, deps.installed)
          if (decision !== null) return decision
          deps.logBadReply(reply)
          throw new Error('unusable reply')
        },
        retry: true,
        // The library counts the failures before this one.
        retryDelay: (failures) => retryDelay(failures + 1),
        // Once per start: never asked again, and forgotten when the gate is done.
        gcTime: 0,
      })
    })
    .then((decision) => {
      if (stopped || decision === undefined) return
      if (decision.kind === 'forced') deps.showForced(decision.storeUrl)
      else if (decision.kind === 'optional') deps.showOptional(decision.storeUrl)
    })
    .catch(() => undefined)
  return () => {
    stopped = true
    void client.then((queries) => queries.cancelQueries({ queryKey: GATE_KEY }))
  }
}
