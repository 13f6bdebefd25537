/*
 * Creates the starting client accounts in two steps. The hashes are computed first, outside any
 * write, and then passed to the insert step, which the seeding code runs inside its write
 * transaction. The insert does not look for existing rows, so the caller must make sure the
 * database has not been seeded yet.
 */
import { hashPassword } from './auth'
import type { ServiceContext } from './context'
import { DEMO_PHONE, DISPATCHER_ONLY_PHONE, GUEST_PHONE } from './seedData'
import type { Param, Store } from './store'

export interface SeedPasswords {
  demo: string
  guest: string
  dispatcher: string
}

/** The seed accounts' password hashes, made before the write: hashing is slow. */
export async function hashSeedPasswords(ctx: ServiceContext): Promise<SeedPasswords> {
  // The hashes run together, and the destructuring relies on Promise.all keeping the order of its
  // inputs.
  const [demo, guest, dispatcher] = await Promise.all([
    hashPassword('demo1234', ctx.passwordCost),
    hashPassword('0000', ctx.passwordCost),
    hashPassword('reset-by-dispatcher-only', ctx.passwordCost),
  ])
  return { demo, guest, dispatcher }
}

/** The demo passenger, the guest and a passenger whose password only the dispatcher resets. */
export async function insertSeedAccounts(
  db: Store,
  passwords: SeedPasswords,
  now: number,
): Promise<void> {
  // Values are bound by position: 17 of them for 18 columns, because status is fixed as 'active'
  // in the SQL. A new column needs a value at the same place in each call below.
  const client = (...values: Param[]) =>
    db.run(
      `INSERT INTO clients (phone, password_hash, status, is_guest, reset_by_dispatcher, first_name,
         last_name, middle_name, passport, doc_type, doc_number, birth_day, gender, country_id,
         address, email, card, created_at)
       VALUES (?, ?, 'active', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ...values,
    )
  await client(
    DEMO_PHONE,
    passwords.demo,
    0,
    0,
    'Алексей',
    'Иванов',
    'Сергеевич',
    'MP1234567',
    3,
    'MP1234567',
    '1990-05-14',
    'M',
    2,
    'г. Минск, ул. Сурганова, 37, кв. 12',
    'alexey.ivanov@example.com',
    '',
    now,
  )
  // The third value, 1, sets is_guest, and the profile routes refuse to change or delete such an
  // account.
  await client(
    GUEST_PHONE,
    passwords.guest,
    1,
    0,
    'Гость',
    '',
    '',
    '',
    0,
    '',
    null,
    'M',
    2,
    '',
    '',
    '',
    now,
  )
  await client(
    DISPATCHER_ONLY_PHONE,
    passwords.dispatcher,
    0,
    1,
    'Ольга',
    'Сидорович',
    'Николаевна',
    'HB7654321',
    3,
    'HB7654321',
    '1975-11-02',
    'F',
    2,
    'г. Гомель, ул. Советская, 101',
    'o.sidorovich@example.com',
    '',
    now,
  )
}
