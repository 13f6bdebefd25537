import type { FastifyInstance, FastifyRequest } from 'fastify'
import { z } from 'zod'

import { hashPassword, reloadClient, requireBearer, requireClient, sha256 } from '../auth'
import type { ServiceContext } from '../context'
import { sql } from '../db'
import { checkPersonal, personalShape } from '../personal'
import { clientRecord } from '../records'
import { type FieldErrors, fieldRefusal, forbidden, parseInput, tokenSchema } from '../refusal'
import { readSettings } from '../settings'
import { MIN_PASSWORD, passwordText, tooShort } from './passwords'

const tokenQuery = z.object({ api_token: tokenSchema })
const updateBody = z.object({
  ...personalShape,
  api_token: tokenSchema,
  password: passwordText.nullable().optional(),
  password_confirmation: passwordText.nullable().optional(),
})
const deleteBody = z.object({ api_token: tokenSchema, delete: z.string().max(16) })

const PHONE_TAKEN = 'Этот номер телефона уже занят.'

/** A phone change found taken only when it is written (a race) answers as a check would. */
function isPhoneConflict(err: unknown): boolean {
  const e = err as { code?: unknown; message?: unknown }
  return (
    e?.code === 'SQLITE_CONSTRAINT_UNIQUE' &&
    typeof e.message === 'string' &&
    e.message.includes('clients.phone')
  )
}

async function showProfile(ctx: ServiceContext, req: FastifyRequest) {
  const q = parseInput(tokenQuery, req.query)
  const client = requireClient(ctx, q.api_token)
  const origin = ctx.publicUrl
  return {
    client: {
      ...clientRecord(client),
      pages: readSettings(ctx.db).pages.map((p) => ({
        title: p.title,
        url: `${origin}${p.path}`,
      })),
    },
  }
}

async function updateProfile(ctx: ServiceContext, req: FastifyRequest) {
  const body = parseInput(updateBody, req.body)
  requireBearer(req.headers.authorization, body.api_token)
  const client = requireClient(ctx, body.api_token)
  if (client.is_guest) throw forbidden('Гостевой профиль изменить нельзя.')
  const errors: FieldErrors = {}
  const { phone, values } = checkPersonal(ctx, body, errors)
  const password = body.password ?? ''
  if (password !== '') {
    if (password.length < MIN_PASSWORD) errors.password = [tooShort]
    else if (password !== (body.password_confirmation ?? '')) {
      errors.password_confirmation = ['Пароли не совпадают.']
    }
  }
  const phoneTaken = () =>
    phone !== client.phone &&
    sql(ctx.db, 'SELECT 1 FROM clients WHERE phone = ? AND id != ?').get(phone, client.id)
  if (!errors.phone && phoneTaken()) errors.phone = [PHONE_TAKEN]
  if (Object.keys(errors).length > 0) throw fieldRefusal(errors)
  const passwordHash = password !== '' ? await hashPassword(password) : null
  const save = ctx.db.transaction(() => {
    // Checked again with the write: another change or a registration may have taken the
    // number while the password was hashed.
    if (phoneTaken()) throw fieldRefusal({ phone: [PHONE_TAKEN] })
    const fields: Record<string, string | number | null> = { ...values, phone }
    if (passwordHash) fields.password_hash = passwordHash
    const keys = Object.keys(fields)
    sql(
      ctx.db,
      `UPDATE clients SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE id = @id`,
    ).run({ ...fields, id: client.id })
    if (passwordHash) {
      sql(ctx.db, 'DELETE FROM access_tokens WHERE client_id = ? AND token_hash != ?').run(
        client.id,
        sha256(body.api_token),
      )
    }
  })
  try {
    save.immediate()
  } catch (err) {
    if (isPhoneConflict(err)) throw fieldRefusal({ phone: [PHONE_TAKEN] })
    throw err
  }
  if (passwordHash) ctx.recheckStreams(client.id)
  return {
    result: 'success',
    message: 'Профиль сохранен',
    client: clientRecord(reloadClient(ctx, client.id)),
    api_token: body.api_token,
  }
}

async function deleteAccount(ctx: ServiceContext, req: FastifyRequest) {
  const body = parseInput(deleteBody, req.body)
  requireBearer(req.headers.authorization, body.api_token)
  const client = requireClient(ctx, body.api_token)
  if (body.delete !== 'yes') {
    throw fieldRefusal({ delete: ['Подтвердите удаление аккаунта.'] })
  }
  if (client.is_guest) throw forbidden('Гостевой аккаунт удалить нельзя.')
  deleteClient(ctx, client.id)
  ctx.recheckStreams(client.id)
  return { result: 'success', message: 'Профиль удален' }
}

export function profileRoutes(app: FastifyInstance, ctx: ServiceContext) {
  app.get('/client/profile', (req) => showProfile(ctx, req))
  app.put('/client/profile/update', (req) => updateProfile(ctx, req))
  app.post('/client/delete', (req) => deleteAccount(ctx, req))
}

/** Removes the passenger's personal data and sessions; orders stay, stripped of particulars. */
function deleteClient(ctx: ServiceContext, id: number) {
  const now = Math.floor(ctx.now())
  const db = ctx.db
  db.transaction(() => {
    db.prepare(
      `UPDATE clients SET phone = NULL, password_hash = NULL, status = 'deleted', first_name = NULL,
         last_name = NULL, middle_name = NULL, passport = NULL, doc_type = NULL, doc_number = NULL,
         birth_day = NULL, gender = NULL, country_id = NULL, address = NULL, email = NULL,
         card = NULL, deleted_at = ? WHERE id = ?`,
    ).run(now, id)
    db.prepare('DELETE FROM access_tokens WHERE client_id = ?').run(id)
    db.prepare('DELETE FROM device_tokens WHERE client_id = ?').run(id)
    db.prepare('DELETE FROM sms_codes WHERE client_id = ?').run(id)
    db.prepare('DELETE FROM messages WHERE client_id = ?').run(id)
    db.prepare(
      `UPDATE orders SET status = 'disable', cancelled_at = ?
       WHERE client_id = ? AND status IN ('hold', 'active') AND station_from_time > ?`,
    ).run(now, id, now)
    db.prepare(
      `UPDATE orders SET passengers = '[]', address_from = NULL, address_to = NULL, comment = ''
       WHERE client_id = ?`,
    ).run(id)
  }).immediate()
}
