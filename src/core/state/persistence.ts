import { writeDebug } from '@/core/api/debugLog'
import { forgetKeptOrders } from '@/core/offline/orderKeeper'
import { forgetLastRoutes } from '@/core/offline/routeMemory'
import { FIELD_KEYS } from '@/core/personal/keys'
import { asRecord } from '@/core/records/read'
import { readSettings, readUserRecord } from '@/core/records/records'
import { z } from '@/core/records/schema'
import { keyValueStorage } from '@/platform/storage'
import { tokenVault } from '@/platform/tokenVault'

import { USER_KEY } from './storageKeys'
import type { AppStore, RootState } from './store'
import { initialUserState, type UserState } from './userSlice'

// Fields of the user record that hold access tokens, and the passenger's personal data: stored
// only sealed by the platform vault, all in one sealed text (the native vault keeps one secret).
const TOKEN_FIELDS = ['token', 'authentication_token', 'api_token'] as const
const PERSONAL_FIELDS: readonly string[] = FIELD_KEYS

async function readStored(key: string): Promise<Record<string, unknown> | null> {
  try {
    const text = await keyValueStorage.getItem(key)
    return text === null ? null : asRecord(JSON.parse(text))
  } catch (err) {
    writeDebug(`storage read "${key}" failed: `, err)
    return null
  }
}

// Readers of the stored slices: a field that is missing or of another type takes its initial
// value; fields the slices do not hold are dropped.
const storedRecord = z.record(z.string(), z.unknown())
const initialUser = initialUserState

const storedUserSchema = z.object({
  // Null falls back to the initial record once the sealed fields are known.
  user: z.catch(z.nullable(storedRecord), null),
  isLoggedIn: z.catch(z.boolean(), initialUser.isLoggedIn),
  settings: z.catch(storedRecord, initialUser.settings),
  isGuestLoggedIn: z.catch(z.boolean(), initialUser.isGuestLoggedIn),
  sealed: z.unknown(),
  // How the tokens alone were sealed before the personal data joined them.
  sealedTokens: z.unknown(),
})

// The sealed fields as they were written; null when they cannot be opened or a token is not text.
async function openSealed(sealed: unknown): Promise<Record<string, unknown> | null> {
  if (sealed === undefined) return {}
  if (typeof sealed !== 'string') return null
  try {
    const plain = await tokenVault.open(sealed)
    if (plain === null) return null
    const fields = asRecord(JSON.parse(plain))
    if (!fields) return null
    for (const field of TOKEN_FIELDS) {
      if (field in fields && typeof fields[field] !== 'string') return null
    }
    return fields
  } catch {
    return null
  }
}

async function restoreUser(): Promise<UserState> {
  const stored = await readStored(USER_KEY)
  if (!stored) return initialUserState
  const { user, sealed, sealedTokens, ...flags } = storedUserSchema.parse(stored)
  const opened = await openSealed(sealed ?? sealedTokens)
  // What cannot be opened (key gone, text tampered with) means signed out.
  if (opened === null) return initialUserState
  return {
    ...flags,
    settings: readSettings(flags.settings),
    user: user ? readUserRecord({ ...user, ...opened }) : initialUser.user,
    isGuestLoggedIn: flags.isLoggedIn && flags.isGuestLoggedIn,
  }
}

/**
 * Whether the stored record says signed in, read without opening its sealed part: enough to start
 * fetching what a signed-in start shows while the vault opens. restoreState has the last word.
 */
export async function storedSignIn(): Promise<boolean> {
  const stored = await readStored(USER_KEY)
  return storedUserSchema.shape.isLoggedIn.parse(stored?.isLoggedIn)
}

// Reads the state back; the app draws nothing until this resolves.
export async function restoreState(): Promise<RootState> {
  const user = await restoreUser()
  // Orders kept for a session that did not survive (signed out, sealed fields unreadable) go too.
  if (!user.isLoggedIn) await Promise.all([forgetKeptOrders(), forgetLastRoutes()])
  return { user }
}

async function serializeUser(state: UserState): Promise<string> {
  const user: Record<string, unknown> = { ...state.user }
  const secret: Record<string, unknown> = {}
  for (const field of TOKEN_FIELDS) {
    const value = user[field]
    if (typeof value === 'string' && value !== '') secret[field] = value
    // An empty text hides nothing and is kept; a token of any other form is never written.
    if (value !== '' && value !== undefined) delete user[field]
  }
  for (const field of PERSONAL_FIELDS) {
    // As with the tokens, a field that holds nothing (the record's absent value) stays in the clear.
    if (user[field] === undefined || user[field] === '' || user[field] === null) continue
    secret[field] = user[field]
    delete user[field]
  }
  const sealed =
    Object.keys(secret).length > 0 ? await tokenVault.seal(JSON.stringify(secret)) : undefined
  return JSON.stringify({ ...state, user, sealed })
}

// Writes of one key run one at a time in the order of the changes; changes that arrive while a
// write runs are folded into one write of the latest value. A failed write leaves the stored value
// as it was and the state in memory untouched.
function keyWriter<T>(key: string, serialize: (value: T) => Promise<string>) {
  let pending: { value: T } | null = null
  let running: Promise<void> | null = null

  async function drain(): Promise<void> {
    while (pending) {
      const { value } = pending
      pending = null
      try {
        await keyValueStorage.setItem(key, await serialize(value))
      } catch (err) {
        writeDebug(`storage write "${key}" failed: `, err)
      }
    }
    running = null
  }

  return {
    push(value: T) {
      pending = { value }
      running ??= drain()
    },
    idle(): Promise<void> {
      return running ?? Promise.resolve()
    },
  }
}

export interface Persistence {
  unsubscribe(): void
  // Resolves once every change made so far is written (or has failed).
  flush(): Promise<void>
}

export function persistStore(store: AppStore): Persistence {
  // Readying the key now lets the first sign-in reach storage at once, so closing the app right
  // after signing in does not lose it.
  tokenVault.prepare().catch((err: unknown) => writeDebug('token vault not ready: ', err))
  const user = keyWriter(USER_KEY, serializeUser)
  let last = store.getState()
  const unsubscribe = store.subscribe(() => {
    const state = store.getState()
    if (state.user !== last.user) user.push(state.user)
    last = state
  })
  return {
    unsubscribe,
    async flush() {
      await user.idle()
    },
  }
}
