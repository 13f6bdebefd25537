import type { FastifyInstance } from 'fastify'
import { z } from 'zod'

import {
  bearerToken,
  type ClientRow,
  CODE_MAX_ATTEMPTS,
  hashPassword,
  issueToken,
  newSmsCode,
  normalisePhone,
  requireBearer,
  requireClient,
  revokeToken,
  sessionClient,
  sha256,
  verifyPassword,
} from '../auth'
import type { ServiceContext } from '../context'
import { sql } from '../db'
import { keepDeviceToken } from '../devices'
import { checkPersonal, personalShape } from '../personal'
import { clientRecord } from '../records'
import {
  type FieldErrors,
  fieldRefusal,
  forbidden,
  parseInput,
  requiredText,
  shortText,
  tokenSchema,
} from '../refusal'
import { configReply, readSettings } from '../settings'

const MIN_PASSWORD = 6
const passwordText = z.string().max(128)
const deviceToken = z.string().max(4096).nullable().optional()

const loginBody = z.object({ phone: shortText, password: passwordText, device_token: deviceToken })
const registerBody = z.object({ ...personalShape, password: passwordText })
const resetBody = z.object({ phone: shortText })
const confirmBody = z.object({
  phone: shortText,
  code: z.union([z.string().max(32), z.number().int().transform(String)]),
  password: passwordText.nullable().optional(),
  device_token: deviceToken,
})
const logoutBody = z.object({ phone: shortText, device_token: deviceToken })
const sendTokenBody = z.object({
  api_token: tokenSchema,
  device_token: z.string().min(1).max(4096),
})
const tokenQuery = z.object({ api_token: tokenSchema })
const updateBody = z.object({
  ...personalShape,
  api_token: tokenSchema,
  password: passwordText.nullable().optional(),
  password_confirmation: passwordText.nullable().optional(),
})
const deleteBody = z.object({ api_token: tokenSchema, delete: z.string().max(16) })

const tooShort = `Пароль должен содержать не менее ${MIN_PASSWORD} символов.`

function clientByPhone(ctx: ServiceContext, phone: string): ClientRow | undefined {
  if (phone === '') return undefined
  return sql(
    ctx.db,
    "SELECT * FROM clients WHERE phone = ? AND status IN ('active', 'pending')",
  ).get(phone) as ClientRow | undefined
}

function reloadClient(ctx: ServiceContext, id: number): ClientRow {
  return sql(ctx.db, 'SELECT * FROM clients WHERE id = ?').get(id) as ClientRow
}

function smsGateway(ctx: ServiceContext, phone: string, code: string) {
  // No SMS gateway is configured: the console stands in for it during development.
  if (ctx.log) console.log(`SMS для +${phone}: ${code}`)
}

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

export function accountRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const limiter = ctx.limiter

  app.get('/client/config', async () => configReply(ctx.db, ctx.publicUrl, ctx.zone))

  app.get('/client/apps', async () => ({
    apps: {
      ios: {
        versions: { minimum_required: ctx.minimumVersion, stable: ctx.stableVersion },
        urls: { app_store: 'https://apps.apple.com/app/id6450000000' },
      },
      android: {
        versions: { minimum_required: ctx.minimumVersion, stable: ctx.stableVersion },
        urls: { google_play: 'https://play.google.com/store/apps/details?id=by.minibus.passenger' },
      },
    },
  }))

  app.post('/client/auth/login', async (req) => {
    const body = parseInput(loginBody, req.body)
    const errors: FieldErrors = {}
    if (body.phone.trim() === '') errors.phone = [requiredText('phone')]
    if (body.password === '') errors.password = [requiredText('password')]
    if (Object.keys(errors).length > 0) throw fieldRefusal(errors)
    const phone = normalisePhone(body.phone)
    const client = clientByPhone(ctx, phone)
    // Counted before the slow check, so guesses in flight at once all count against the limit.
    // The guest's password is in every copy of the app: a lock on its number would only lock
    // every guest out.
    const attempt = client?.is_guest
      ? limiter.take(['loginPerAddress', req.ip])
      : limiter.take(['loginPerPhone', phone], ['loginPerAddress', req.ip])
    const ok = await verifyPassword(body.password, client?.password_hash ?? null)
    if (!client || !ok) throw fieldRefusal({ phone: ['Неверный номер телефона или пароль.'] })
    limiter.release(attempt)
    if (client.status !== 'active') {
      throw fieldRefusal({ phone: ['Номер телефона не подтверждён. Завершите регистрацию.'] })
    }
    const apiToken = issueToken(ctx, client.id)
    keepDeviceToken(ctx, client.id, body.device_token)
    return { result: 'success', client: clientRecord(client), api_token: apiToken }
  })

  app.post('/client/auth/register', async (req) => {
    const body = parseInput(registerBody, req.body)
    const settings = readSettings(ctx.db)
    const errors: FieldErrors = {}
    const { phone, values } = checkPersonal(
      body,
      settings.requiredFields,
      ctx.zone,
      ctx.now(),
      errors,
    )
    if (body.password === '') errors.password = [requiredText('password')]
    else if (body.password.length < MIN_PASSWORD) errors.password = [tooShort]
    const existing = clientByPhone(ctx, phone)
    if (existing?.status === 'active' && !errors.phone) {
      errors.phone = ['Пользователь с таким номером телефона уже зарегистрирован.']
    }
    if (Object.keys(errors).length > 0) throw fieldRefusal(errors)
    limiter.take(['codesPerAddress', req.ip], ['codesPerPhone', phone])
    const passwordHash = await hashPassword(body.password)
    const code = ctx.db.transaction(() => {
      const now = Math.floor(ctx.now())
      const again = clientByPhone(ctx, phone)
      if (again?.status === 'active') {
        throw fieldRefusal({
          phone: ['Пользователь с таким номером телефона уже зарегистрирован.'],
        })
      }
      const fields = { ...values, password_hash: passwordHash }
      const keys = Object.keys(fields)
      let id: number
      if (again) {
        sql(
          ctx.db,
          `UPDATE clients SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE id = @id`,
        ).run({ ...fields, id: again.id })
        id = again.id
      } else {
        const info = sql(
          ctx.db,
          `INSERT INTO clients (phone, status, created_at, ${keys.join(', ')})
             VALUES (@phone, 'pending', @created_at, ${keys.map((k) => `@${k}`).join(', ')})`,
        ).run({ ...fields, phone, created_at: now })
        id = Number(info.lastInsertRowid)
      }
      return newSmsCode(ctx, id, 'register')
    })()
    smsGateway(ctx, phone, code)
    return {
      result: 'success',
      message: 'Код подтверждения отправлен.',
      no_sms: true,
      code,
    }
  })

  app.post('/client/auth/send-sms-code-reset', async (req) => {
    const body = parseInput(resetBody, req.body)
    const phone = normalisePhone(body.phone)
    if (phone === '') throw fieldRefusal({ phone: [requiredText('phone')] })
    // Every request counts for the address, so numbers cannot be tried one after another.
    limiter.take(['codesPerAddress', req.ip])
    const client = clientByPhone(ctx, phone)
    if (!client || client.status !== 'active') {
      throw fieldRefusal({ phone: ['Пользователь с таким номером телефона не найден.'] })
    }
    if (client.is_guest) {
      throw fieldRefusal({ phone: ['Для гостевого входа пароль не восстанавливается.'] })
    }
    if (client.reset_by_dispatcher) {
      return {
        result: 'success',
        message: 'Восстановить пароль можно только через диспетчера.',
        phone_dispatcher: readSettings(ctx.db).phone_dispatcher,
      }
    }
    limiter.take(['codesPerPhone', phone])
    const code = newSmsCode(ctx, client.id, 'reset')
    smsGateway(ctx, phone, code)
    return { result: 'success', message: `Код для восстановления пароля отправлен на +${phone}.` }
  })

  app.post('/client/auth/confirm-sms-code', async (req) => {
    const body = parseInput(confirmBody, req.body)
    const phone = normalisePhone(body.phone)
    const client = clientByPhone(ctx, phone)
    if (!client) throw fieldRefusal({ phone: ['Пользователь с таким номером телефона не найден.'] })
    // While locked even the right code is refused: the count runs across every code sent.
    limiter.check('wrongCodesPerPhone', phone)
    const row = sql(
      ctx.db,
      'SELECT * FROM sms_codes WHERE client_id = ? AND used = 0 ORDER BY id DESC LIMIT 1',
    ).get(client.id) as
      | { id: number; purpose: string; code_hash: string; expires_at: number; attempts: number }
      | undefined
    if (!row) throw fieldRefusal({ code: ['Код не запрашивался или уже использован.'] })
    if (row.expires_at <= ctx.now()) {
      throw fieldRefusal({ code: ['Срок действия кода истёк. Запросите новый код.'] })
    }
    if (row.attempts >= CODE_MAX_ATTEMPTS) {
      throw fieldRefusal({ code: ['Превышено число попыток. Запросите новый код.'] })
    }
    const newPassword = body.password ?? ''
    if (row.purpose === 'reset') {
      if (newPassword === '') throw fieldRefusal({ password: [requiredText('password')] })
      if (newPassword.length < MIN_PASSWORD) throw fieldRefusal({ password: [tooShort] })
    }
    if (sha256(`${client.id}:${body.code.trim()}`) !== row.code_hash) {
      sql(ctx.db, 'UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id)
      limiter.count('wrongCodesPerPhone', phone)
      throw fieldRefusal({ code: ['Неверный код.'] })
    }
    const passwordHash = row.purpose === 'reset' ? await hashPassword(newPassword) : null
    const apiToken = ctx.db.transaction(() => {
      const claimed = sql(ctx.db, 'UPDATE sms_codes SET used = 1 WHERE id = ? AND used = 0').run(
        row.id,
      )
      if (claimed.changes === 0) throw fieldRefusal({ code: ['Код уже использован.'] })
      if (passwordHash) {
        // A new password ends every session opened with the old one.
        sql(ctx.db, 'DELETE FROM access_tokens WHERE client_id = ?').run(client.id)
        sql(ctx.db, 'UPDATE clients SET password_hash = ? WHERE id = ?').run(
          passwordHash,
          client.id,
        )
      }
      sql(ctx.db, "UPDATE clients SET status = 'active' WHERE id = ?").run(client.id)
      return issueToken(ctx, client.id)
    })()
    keepDeviceToken(ctx, client.id, body.device_token)
    return {
      result: 'success',
      message: 'Добро пожаловать!',
      client: clientRecord(reloadClient(ctx, client.id)),
      api_token: apiToken,
    }
  })

  // Only the session named by the bearer header ends, and only its passenger's device token is
  // unlinked; without a live session the passenger is signed out already and nothing changes.
  app.post('/client/auth/logout', async (req) => {
    const body = parseInput(logoutBody, req.body)
    const token = bearerToken(req.headers.authorization)
    const client = token ? sessionClient(ctx, token) : undefined
    if (token && client) {
      ctx.db.transaction(() => {
        revokeToken(ctx, token)
        if (body.device_token) {
          sql(ctx.db, 'DELETE FROM device_tokens WHERE client_id = ? AND device_token = ?').run(
            client.id,
            body.device_token,
          )
        }
      })()
    }
    return { result: 'success', message: 'Вы вышли из аккаунта.' }
  })

  app.post('/client/send-token', async (req) => {
    const body = parseInput(sendTokenBody, req.body)
    const client = requireClient(ctx, body.api_token)
    keepDeviceToken(ctx, client.id, body.device_token)
    return { result: 'success' }
  })

  app.get('/client/profile', async (req) => {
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
  })

  app.put('/client/profile/update', async (req) => {
    const body = parseInput(updateBody, req.body)
    requireBearer(req.headers.authorization, body.api_token)
    const client = requireClient(ctx, body.api_token)
    if (client.is_guest) throw forbidden('Гостевой профиль изменить нельзя.')
    const errors: FieldErrors = {}
    const settings = readSettings(ctx.db)
    const { phone, values } = checkPersonal(
      body,
      settings.requiredFields,
      ctx.zone,
      ctx.now(),
      errors,
    )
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
    return {
      result: 'success',
      message: 'Профиль сохранен',
      client: clientRecord(reloadClient(ctx, client.id)),
      api_token: body.api_token,
    }
  })

  app.post('/client/delete', async (req) => {
    const body = parseInput(deleteBody, req.body)
    requireBearer(req.headers.authorization, body.api_token)
    const client = requireClient(ctx, body.api_token)
    if (body.delete !== 'yes') {
      throw fieldRefusal({ delete: ['Подтвердите удаление аккаунта.'] })
    }
    if (client.is_guest) throw forbidden('Гостевой аккаунт удалить нельзя.')
    deleteClient(ctx, client.id)
    return { result: 'success', message: 'Профиль удален' }
  })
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
  })()
}
