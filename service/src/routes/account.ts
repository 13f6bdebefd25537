import type { FastifyInstance, FastifyRequest } from 'fastify'
import { z } from 'zod'

import {
  type ClientRow,
  CODE_MAX_ATTEMPTS,
  hashPassword,
  issueToken,
  newSmsCode,
  normalisePhone,
  requireBearer,
  requireClient,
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

export const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`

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

const LOGIN_TRIES = 10
const LOGIN_WINDOW_SECONDS = 15 * 60

/** Wrong passwords per number within a window; guessing a password is slowed to a crawl. */
function loginLimiter(ctx: ServiceContext) {
  const failures = new Map<string, { count: number; since: number }>()
  const current = (phone: string) => {
    const entry = failures.get(phone)
    if (!entry || entry.since + LOGIN_WINDOW_SECONDS <= ctx.now()) return undefined
    return entry
  }
  return {
    check(phone: string) {
      if ((current(phone)?.count ?? 0) >= LOGIN_TRIES) {
        throw fieldRefusal(
          { phone: ['Слишком много неудачных попыток входа. Попробуйте через 15 минут.'] },
          429,
        )
      }
    },
    fail(phone: string) {
      const entry = current(phone) ?? { count: 0, since: ctx.now() }
      entry.count++
      failures.set(phone, entry)
      if (failures.size > 10000) failures.clear()
    },
    succeed: (phone: string) => failures.delete(phone),
  }
}

export function accountRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const limiter = loginLimiter(ctx)

  app.get('/client/config', async (req) => configReply(ctx.db, originOf(req)))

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
    limiter.check(phone)
    const client = clientByPhone(ctx, phone)
    const ok = await verifyPassword(body.password, client?.password_hash ?? null)
    if (!client || !ok) {
      limiter.fail(phone)
      throw fieldRefusal({ phone: ['Неверный номер телефона или пароль.'] })
    }
    limiter.succeed(phone)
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
    const code = newSmsCode(ctx, client.id, 'reset')
    smsGateway(ctx, phone, code)
    return { result: 'success', message: `Код для восстановления пароля отправлен на +${phone}.` }
  })

  app.post('/client/auth/confirm-sms-code', async (req) => {
    const body = parseInput(confirmBody, req.body)
    const phone = normalisePhone(body.phone)
    const client = clientByPhone(ctx, phone)
    if (!client) throw fieldRefusal({ phone: ['Пользователь с таким номером телефона не найден.'] })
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

  app.post('/client/auth/logout', async (req) => {
    const body = parseInput(logoutBody, req.body)
    const client = clientByPhone(ctx, normalisePhone(body.phone))
    if (client && body.device_token) {
      sql(ctx.db, 'DELETE FROM device_tokens WHERE client_id = ? AND device_token = ?').run(
        client.id,
        body.device_token,
      )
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
    const origin = originOf(req)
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
    if (!errors.phone && phone !== client.phone) {
      const taken = sql(ctx.db, 'SELECT 1 FROM clients WHERE phone = ?').get(phone)
      if (taken) errors.phone = ['Этот номер телефона уже занят.']
    }
    if (Object.keys(errors).length > 0) throw fieldRefusal(errors)
    const passwordHash = password !== '' ? await hashPassword(password) : null
    ctx.db.transaction(() => {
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
    })()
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
