import crypto from 'node:crypto'

import { CODE_LIFETIME_SECONDS, CODE_MAX_ATTEMPTS, sha256 } from './auth'
import type { ServiceContext } from './context'
import { fieldRefusal } from './refusal'

// A new phone number waits with a code sent to it: a session alone cannot move the account to
// another number, and the old number keeps the account until the new one is proven.

export interface PhoneChangeRow {
  id: number
  client_id: number
  phone: string
  code_hash: string
  expires_at: number
  attempts: number
}

const codeHash = (clientId: number, phone: string, code: string) =>
  sha256(`phone:${clientId}:${phone}:${code}`)

/** A new code for the number; an earlier change still waiting ends. */
export async function newPhoneCode(
  ctx: ServiceContext,
  clientId: number,
  phone: string,
): Promise<{ id: number; code: string }> {
  const code = ctx.smsCode ?? String(crypto.randomInt(1000, 10000))
  const now = Math.floor(ctx.now())
  await ctx.db.run('UPDATE phone_changes SET used = 1 WHERE client_id = ? AND used = 0', clientId)
  const info = await ctx.db.get<{ id: number }>(
    `INSERT INTO phone_changes (client_id, phone, code_hash, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?) RETURNING id`,
    clientId,
    phone,
    codeHash(clientId, phone, code),
    now + CODE_LIFETIME_SECONDS,
    now,
  )
  return { id: (info as { id: number }).id, code }
}

export async function endPhoneCode(ctx: ServiceContext, id: number): Promise<void> {
  await ctx.db.run('UPDATE phone_changes SET used = 1 WHERE id = ?', id)
}

/** The change the passenger is waiting with, or null. */
export async function waitingPhoneChange(
  ctx: ServiceContext,
  clientId: number,
): Promise<PhoneChangeRow | null> {
  return (
    ((await ctx.db.get(
      'SELECT * FROM phone_changes WHERE client_id = ? AND used = 0 ORDER BY id DESC LIMIT 1',
      clientId,
    )) as PhoneChangeRow | undefined) ?? null
  )
}

/**
 * Checks a code against the waiting change: refuses an expired or exhausted one and counts a
 * wrong try. Answers the change when the code is right.
 */
export async function checkPhoneCode(
  ctx: ServiceContext,
  change: PhoneChangeRow,
  code: string,
): Promise<PhoneChangeRow> {
  if (change.expires_at <= ctx.now()) {
    throw fieldRefusal({ code: ['Срок действия кода истёк. Запросите новый код.'] })
  }
  if (change.attempts >= CODE_MAX_ATTEMPTS) {
    throw fieldRefusal({ code: ['Превышено число попыток. Запросите новый код.'] })
  }
  const expected = Buffer.from(change.code_hash)
  const given = Buffer.from(codeHash(change.client_id, change.phone, code.trim()))
  if (expected.length !== given.length || !crypto.timingSafeEqual(expected, given)) {
    await ctx.db.run('UPDATE phone_changes SET attempts = attempts + 1 WHERE id = ?', change.id)
    throw fieldRefusal({ code: ['Неверный код.'] })
  }
  return change
}
