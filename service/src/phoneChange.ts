import crypto from 'node:crypto'

import { CODE_LIFETIME_SECONDS, CODE_MAX_ATTEMPTS, sha256 } from './auth'
import type { ServiceContext } from './context'
import { sql } from './db'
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
export function newPhoneCode(
  ctx: ServiceContext,
  clientId: number,
  phone: string,
): { id: number; code: string } {
  const code = ctx.smsCode ?? String(crypto.randomInt(1000, 10000))
  const now = Math.floor(ctx.now())
  sql(ctx.db, 'UPDATE phone_changes SET used = 1 WHERE client_id = ? AND used = 0').run(clientId)
  const info = sql(
    ctx.db,
    `INSERT INTO phone_changes (client_id, phone, code_hash, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?)`,
  ).run(clientId, phone, codeHash(clientId, phone, code), now + CODE_LIFETIME_SECONDS, now)
  return { id: Number(info.lastInsertRowid), code }
}

export function endPhoneCode(ctx: ServiceContext, id: number): void {
  sql(ctx.db, 'UPDATE phone_changes SET used = 1 WHERE id = ?').run(id)
}

/** The change the passenger is waiting with, or null. */
export function waitingPhoneChange(ctx: ServiceContext, clientId: number): PhoneChangeRow | null {
  return (
    (sql(
      ctx.db,
      'SELECT * FROM phone_changes WHERE client_id = ? AND used = 0 ORDER BY id DESC LIMIT 1',
    ).get(clientId) as PhoneChangeRow | undefined) ?? null
  )
}

/**
 * Checks a code against the waiting change: refuses an expired or exhausted one and counts a
 * wrong try. Answers the change when the code is right.
 */
export function checkPhoneCode(
  ctx: ServiceContext,
  change: PhoneChangeRow,
  code: string,
): PhoneChangeRow {
  if (change.expires_at <= ctx.now()) {
    throw fieldRefusal({ code: ['Срок действия кода истёк. Запросите новый код.'] })
  }
  if (change.attempts >= CODE_MAX_ATTEMPTS) {
    throw fieldRefusal({ code: ['Превышено число попыток. Запросите новый код.'] })
  }
  const expected = Buffer.from(change.code_hash)
  const given = Buffer.from(codeHash(change.client_id, change.phone, code.trim()))
  if (expected.length !== given.length || !crypto.timingSafeEqual(expected, given)) {
    sql(ctx.db, 'UPDATE phone_changes SET attempts = attempts + 1 WHERE id = ?').run(change.id)
    throw fieldRefusal({ code: ['Неверный код.'] })
  }
  return change
}
