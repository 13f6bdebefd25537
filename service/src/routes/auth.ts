import type { FastifyInstance, FastifyRequest } from 'fastify'
import { z } from 'zod'

import {
  bearerToken,
  type ClientRow,
  CODE_MAX_ATTEMPTS,
  endSmsCode,
  hashPassword,
  issueToken,
  MAX_WAITING_REGISTRATIONS,
  needsRehash,
  newSmsCode,
  normalisePhone,
  type PendingRegistration,
  reloadClient,
  revokeToken,
  sessionClient,
  sha256,
  unusedCodes,
  verifyPassword,
} from '../auth'
import type { ServiceContext } from '../context'
import { DEVICE_TOKEN_MAX_LENGTH, keepDeviceToken } from '../devices'
import { isKnownPlace, rememberSignIn } from '../known'
import { addressKey, phoneAtAddress } from '../limits'
import { checkPersonal, personalShape } from '../personal'
import { clientRecord } from '../records'
import {
  type FieldErrors,
  fieldRefusal,
  parseInput,
  Refusal,
  requiredText,
  shortText,
} from '../refusal'
import { readSettings } from '../settings'
import { SmsNotSent } from '../sms'
import { MIN_PASSWORD, passwordText, tooShort } from './passwords'

const deviceToken = z.string().max(DEVICE_TOKEN_MAX_LENGTH).nullable().optional()

const loginBody = z.object({ phone: shortText, password: passwordText, device_token: deviceToken })
const registerBody = z.object({ ...personalShape, password: passwordText })
const resetBody = z.object({ phone: shortText })
const confirmBody = z.object({
  phone: shortText,
  code: z.union([z.string().max(32), z.number().int().transform(String)]),
  password: passwordText.nullable().optional(),
  device_token: deviceToken,
})
const logoutBody = z.object({
  phone: shortText.optional(),
  api_token: z.string().max(200).nullable().optional(),
  device_token: deviceToken,
})

async function clientByPhone(ctx: ServiceContext, phone: string): Promise<ClientRow | undefined> {
  if (phone === '') return undefined
  return (await ctx.db.get(
    "SELECT * FROM clients WHERE phone = ? AND status IN ('active', 'pending')",
    phone,
  )) as ClientRow | undefined
}

/** Sends the code; one that did not go out is ended, and the request fails. */
async function sendCode(ctx: ServiceContext, codeId: number, phone: string, text: string) {
  try {
    await ctx.sms.send(phone, text)
  } catch (err) {
    if (!(err instanceof SmsNotSent)) throw err
    await endSmsCode(ctx, codeId)
    console.error(err.message)
    throw new Refusal(503, 'Не удалось отправить SMS. Попробуйте позже.')
  }
}

/**
 * A pending number keeps its newest few registrations waiting; a new one pushes out the oldest,
 * so that outsiders' registrations cannot keep the owner's from being filed with its own code.
 */
async function makeRoomToWait(ctx: ServiceContext, clientId: number, now: number) {
  const waiting = (await unusedCodes(ctx, clientId)).filter(
    (c) => c.expires_at > now && c.attempts < CODE_MAX_ATTEMPTS,
  )
  for (const old of waiting.slice(MAX_WAITING_REGISTRATIONS - 1)) await endSmsCode(ctx, old.id)
}

const NO_CODE = 'Код не запрашивался или уже использован.'

const ALREADY_REGISTERED = 'Пользователь с таким номером телефона уже зарегистрирован.'

/**
 * Files a registration with a new code, as a new pending account or beside the waiting ones of a
 * pending number; refuses a number that is registered already.
 */
async function waitForCode(
  ctx: ServiceContext,
  phone: string,
  fields: PendingRegistration['fields'],
) {
  return await ctx.db.write(async () => {
    // One registration of a number at a time, across processes: the second finds the first's.
    await ctx.db.lock(`register:${phone}`)
    const now = Math.floor(ctx.now())
    const again = await clientByPhone(ctx, phone)
    if (again?.status === 'active') throw fieldRefusal({ phone: [ALREADY_REGISTERED] })
    const registration: PendingRegistration = { fields }
    // A pending account keeps what its first registration gave until some code is confirmed;
    // a later registration waits with its own code.
    let id = again?.id
    if (id !== undefined) await makeRoomToWait(ctx, id, now)
    else {
      const keys = Object.keys(registration.fields)
      const info = await ctx.db.get<{ id: number }>(
        `INSERT INTO clients (phone, status, created_at, ${keys.join(', ')})
           VALUES (@phone, 'pending', @created_at, ${keys.map((k) => `@${k}`).join(', ')})
           RETURNING id`,
        { ...registration.fields, phone, created_at: now },
      )
      id = (info as { id: number }).id
    }
    return await newSmsCode(ctx, id, 'register', registration)
  })
}

/**
 * Spends a right code once: it activates the account, with the registration it carried or the new
 * password it came with, and opens a session.
 */
async function takeCode(
  ctx: ServiceContext,
  client: ClientRow,
  codeId: number,
  passwordHash: string | null,
  registration: PendingRegistration | null,
): Promise<string> {
  return await ctx.db.write(async () => {
    const claimed = await ctx.db.run(
      'UPDATE sms_codes SET used = 1, registration = NULL WHERE id = ? AND used = 0',
      codeId,
    )
    if (claimed.changes === 0) throw fieldRefusal({ code: ['Код уже использован.'] })
    // The other registrations of the number are replaced by this one.
    for (const c of await unusedCodes(ctx, client.id)) await endSmsCode(ctx, c.id)
    if (passwordHash) {
      // A new password ends every session opened with the old one.
      await ctx.db.run('DELETE FROM access_tokens WHERE client_id = ?', client.id)
      await ctx.db.run('UPDATE clients SET password_hash = ? WHERE id = ?', passwordHash, client.id)
    }
    if (registration && client.status === 'pending') {
      // The confirmed registration replaces whatever an earlier one of this number gave.
      const keys = Object.keys(registration.fields)
      await ctx.db.run(
        `UPDATE clients SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE id = @id`,
        { ...registration.fields, id: client.id },
      )
    }
    await ctx.db.run("UPDATE clients SET status = 'active' WHERE id = ?", client.id)
    return issueToken(ctx, client.id)
  })
}

/** A hash made at a lower cost than new ones get is made again with the right password. */
async function upgradeHash(ctx: ServiceContext, client: ClientRow, password: string) {
  if (!needsRehash(client.password_hash, ctx.passwordCost)) return
  const hash = await hashPassword(password, ctx.passwordCost)
  // Only if no new password was set meanwhile.
  await ctx.db.run(
    'UPDATE clients SET password_hash = ? WHERE id = ? AND password_hash = ?',
    hash,
    client.id,
    client.password_hash,
  )
}

/** A sign-in proven by a password or a code: its place is known and its device moves here. */
async function signedInFrom(
  ctx: ServiceContext,
  client: ClientRow,
  ip: string,
  apiToken: string,
  device: string | null | undefined,
) {
  if (client.is_guest) return
  await rememberSignIn(ctx, client.id, ip, device)
  await keepDeviceToken(ctx, client.id, device, { session: apiToken, signIn: true })
}

async function login(ctx: ServiceContext, req: FastifyRequest) {
  const body = parseInput(loginBody, req.body)
  const errors: FieldErrors = {}
  if (body.phone.trim() === '') errors.phone = [requiredText('phone')]
  if (body.password === '') errors.password = [requiredText('password')]
  if (Object.keys(errors).length > 0) throw fieldRefusal(errors)
  const phone = normalisePhone(body.phone)
  const client = await clientByPhone(ctx, phone)
  const address = addressKey(req.ip)
  await ctx.limiter.take(['signInsPerAddress', address])
  // Counted before the slow check, so guesses in flight at once all count against the limit.
  // The guest's password is in every copy of the app: a lock on its number would only lock
  // every guest out. Outsiders fill the number's own limit; it does not apply where the
  // passenger signed in before, so they cannot lock the owner out.
  const attempt = client?.is_guest
    ? await ctx.limiter.take(['loginPerAddress', address])
    : await ctx.limiter.take(
        ['loginPerPhoneAddress', phoneAtAddress(phone, address)],
        ...((await isKnownPlace(ctx, client?.id, req.ip, body.device_token))
          ? []
          : [['loginPerPhone', phone] as const]),
        ['loginPerAddress', address],
      )
  const ok = await verifyPassword(body.password, client?.password_hash ?? null, ctx.passwordCost)
  if (!client || !ok) throw fieldRefusal({ phone: ['Неверный номер телефона или пароль.'] })
  await ctx.limiter.release(attempt)
  if (client.status !== 'active') {
    throw fieldRefusal({ phone: ['Номер телефона не подтверждён. Завершите регистрацию.'] })
  }
  const apiToken = await issueToken(ctx, client.id, client.is_guest ? address : undefined)
  await signedInFrom(ctx, client, req.ip, apiToken, body.device_token)
  await upgradeHash(ctx, client, body.password)
  return { result: 'success', client: clientRecord(client), api_token: apiToken }
}

async function register(ctx: ServiceContext, req: FastifyRequest) {
  const body = parseInput(registerBody, req.body)
  const errors: FieldErrors = {}
  const { phone, values } = checkPersonal(ctx, body, errors)
  if (body.password === '') errors.password = [requiredText('password')]
  else if (body.password.length < MIN_PASSWORD) errors.password = [tooShort]
  // Whether the number has an account is said only once the request has counted, and only
  // to a request that is otherwise in order.
  if (Object.keys(errors).length > 0) throw fieldRefusal(errors)
  const address = addressKey(req.ip)
  await ctx.limiter.take(['codesPerAddress', address])
  if ((await clientByPhone(ctx, phone))?.status === 'active') {
    throw fieldRefusal({ phone: [ALREADY_REGISTERED] })
  }
  await ctx.limiter.take(
    ['codesPerPhoneAddress', phoneAtAddress(phone, address)],
    ['codesPerPhone', phone],
  )
  const passwordHash = await hashPassword(body.password, ctx.passwordCost)
  const registered = await waitForCode(ctx, phone, { ...values, password_hash: passwordHash })
  await sendCode(ctx, registered.id, phone, `Код подтверждения: ${registered.code}`)
  return ctx.sms.kind === 'screen'
    ? {
        result: 'success',
        message: 'Код подтверждения отправлен.',
        no_sms: true,
        code: registered.code,
      }
    : { result: 'success', message: 'Код подтверждения отправлен.', no_sms: false }
}

async function requestReset(ctx: ServiceContext, req: FastifyRequest) {
  const body = parseInput(resetBody, req.body)
  const phone = normalisePhone(body.phone)
  if (phone === '') throw fieldRefusal({ phone: [requiredText('phone')] })
  // Every request counts for the address, so numbers cannot be tried one after another.
  const address = addressKey(req.ip)
  await ctx.limiter.take(['codesPerAddress', address])
  const client = await clientByPhone(ctx, phone)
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
  await ctx.limiter.take(
    ['codesPerPhoneAddress', phoneAtAddress(phone, address)],
    ['codesPerPhone', phone],
  )
  const sent = await newSmsCode(ctx, client.id, 'reset')
  await sendCode(ctx, sent.id, phone, `Код для восстановления пароля: ${sent.code}`)
  return { result: 'success', message: `Код для восстановления пароля отправлен на +${phone}.` }
}

async function confirmCode(ctx: ServiceContext, req: FastifyRequest) {
  const body = parseInput(confirmBody, req.body)
  const phone = normalisePhone(body.phone)
  const address = addressKey(req.ip)
  const client = await clientByPhone(ctx, phone)
  // Every confirmation counts as a wrong code until it proves right, before anything is said
  // about the number; while a limit is reached even the right code is refused. The number's own
  // limit, which outsiders fill, does not apply where the passenger signed in before.
  const attempt = await ctx.limiter.take(
    ['wrongCodesPerAddress', address],
    ['wrongCodesPerPhoneAddress', phoneAtAddress(phone, address)],
    ...((await isKnownPlace(ctx, client?.id, req.ip, body.device_token))
      ? []
      : [['wrongCodesPerPhone', phone] as const]),
  )
  // An unknown number answers as a number that asked for no code.
  if (!client) throw fieldRefusal({ code: [NO_CODE] })
  const unused = await unusedCodes(ctx, client.id)
  const live = unused.filter((c) => c.expires_at > ctx.now() && c.attempts < CODE_MAX_ATTEMPTS)
  if (live.length === 0) {
    const newest = unused[0]
    if (!newest) throw fieldRefusal({ code: [NO_CODE] })
    if (newest.expires_at <= ctx.now()) {
      throw fieldRefusal({ code: ['Срок действия кода истёк. Запросите новый код.'] })
    }
    throw fieldRefusal({ code: ['Превышено число попыток. Запросите новый код.'] })
  }
  // A reset code is the number's only one; registrations' codes may wait side by side.
  const purpose = live[0].purpose
  const newPassword = body.password ?? ''
  if (purpose === 'reset' && (newPassword === '' || newPassword.length < MIN_PASSWORD)) {
    // A password left out is no guess at the code.
    await ctx.limiter.release(attempt)
    throw fieldRefusal({ password: [newPassword === '' ? requiredText('password') : tooShort] })
  }
  const hash = sha256(`${client.id}:${body.code.trim()}`)
  const row = live.find((c) => c.code_hash === hash)
  if (!row) {
    // A wrong guess is spent on every waiting code, so that several do not multiply the tries.
    for (const c of live) {
      await ctx.db.run('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?', c.id)
    }
    throw fieldRefusal({ code: ['Неверный код.'] })
  }
  await ctx.limiter.release(attempt)
  const passwordHash =
    row.purpose === 'reset' ? await hashPassword(newPassword, ctx.passwordCost) : null
  const registration = row.registration
    ? (JSON.parse(row.registration) as PendingRegistration)
    : null
  const apiToken = await takeCode(ctx, client, row.id, passwordHash, registration)
  if (passwordHash) await ctx.recheckStreams(client.id)
  await signedInFrom(ctx, client, req.ip, apiToken, body.device_token)
  return {
    result: 'success',
    message: 'Добро пожаловать!',
    client: clientRecord(await reloadClient(ctx, client.id)),
    api_token: apiToken,
  }
}

// The session named by the body's api_token (the interface's form) or the bearer header ends,
// and only its passenger's device token is unlinked. A reply says whether a session ended.
async function logout(ctx: ServiceContext, req: FastifyRequest) {
  const body = parseInput(logoutBody, req.body)
  const tokens = new Set([bearerToken(req.headers.authorization), body.api_token])
  let ended = false
  for (const token of tokens) {
    const client = token ? await sessionClient(ctx, token) : undefined
    if (!token || !client) continue
    await ctx.db.write(async () => {
      await revokeToken(ctx, token)
      if (body.device_token) {
        await ctx.db.run(
          'DELETE FROM device_tokens WHERE client_id = ? AND device_token = ?',
          client.id,
          body.device_token,
        )
      }
    })
    await ctx.recheckStreams(client.id)
    ended = true
  }
  return ended
    ? { result: 'success', message: 'Вы вышли из аккаунта.' }
    : { result: 'success', message: 'Сеанс уже завершён.' }
}

export function authRoutes(app: FastifyInstance, ctx: ServiceContext) {
  app.post('/client/auth/login', (req) => login(ctx, req))
  app.post('/client/auth/register', (req) => register(ctx, req))
  app.post('/client/auth/send-sms-code-reset', (req) => requestReset(ctx, req))
  app.post('/client/auth/confirm-sms-code', (req) => confirmCode(ctx, req))
  app.post('/client/auth/logout', (req, reply) => {
    // Whatever a browser kept of this origin's replies goes with the session (the app's own
    // sealed copy of the orders is not the HTTP cache).
    void reply.header('clear-site-data', '"cache"')
    return logout(ctx, req)
  })
}
