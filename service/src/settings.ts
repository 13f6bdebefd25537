import type { Store } from './store'

export interface ServiceSettings {
  time_zone: string
  phone_codes: string[]
  requiredFields: string[]
  phone_dispatcher: string
  pages: { title: string; path: string }[]
}

const cache = new WeakMap<Store, ServiceSettings>()

/** The settings as loaded at start (loadSettings): they change only with a migration or a seed. */
export function readSettings(db: Store): ServiceSettings {
  const known = cache.get(db)
  if (!known) throw new Error('The settings are read at start, before any request')
  return known
}

export async function loadSettings(db: Store): Promise<ServiceSettings> {
  const rows = await db.all<{ key: string; value: string }>('SELECT key, value FROM settings')
  const map = new Map(rows.map((r) => [r.key, JSON.parse(r.value) as unknown]))
  const list = (key: string) => (Array.isArray(map.get(key)) ? (map.get(key) as never[]) : [])
  const text = (key: string, fallback: string) =>
    typeof map.get(key) === 'string' ? (map.get(key) as string) : fallback
  const settings = {
    time_zone: text('time_zone', 'Europe/Minsk'),
    phone_codes: list('phone_codes'),
    requiredFields: list('requiredFields'),
    phone_dispatcher: text('phone_dispatcher', ''),
    pages: list('pages'),
  }
  cache.set(db, settings)
  return settings
}

/** The settings record the app stores, with page addresses on this service and its time zone. */
export function configReply(db: Store, origin: string, zone: string) {
  const s = readSettings(db)
  return {
    phone_codes: s.phone_codes,
    requiredFields: s.requiredFields,
    phone_dispatcher: s.phone_dispatcher,
    pages: s.pages.map((p) => ({ title: p.title, url: `${origin}${p.path}` })),
    // Times are sent as wall clock times of this zone, without an offset.
    time_zone: zone,
    // Browsers get their notices from GET /client/notices/stream.
    notice_stream: true,
    // A hold request with an `Idempotency-Key` header, sent again, gets the same hold back.
    idempotency_key: true,
    // Held orders in the upcoming list carry `hold_seconds`, `hold_expires_at` and their `tour`.
    held_orders: true,
    // A new password in the profile needs the current one (`old_password`); a new number takes
    // effect once the code sent to it is confirmed (POST /client/profile/confirm-phone); a save
    // names the record's `version` and is refused (409) when the record changed since.
    profile_old_password: true,
    profile_phone_code: true,
    profile_version: true,
  }
}
