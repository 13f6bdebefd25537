import type { FastifyInstance, FastifyRequest } from 'fastify'
import { z } from 'zod'

import {
  type ClientRow,
  hashPassword,
  reloadClient,
  requireBearer,
  requireClient,
  sha256,
  verifyPassword,
} from '../auth'
import type { ServiceContext } from '../context'
import { addressKey, phoneAtAddress } from '../limits'
import { checkPersonal, personalShape } from '../personal'
import { checkPhoneCode, endPhoneCode, newPhoneCode, waitingPhoneChange } from '../phoneChange'
import { clientRecord } from '../records'
import {
  type FieldErrors,
  fieldRefusal,
  forbidden,
  parseInput,
  Refusal,
  tokenSchema,
} from '../refusal'
import { readSettings } from '../settings'
import { SmsNotSent } from '../sms'
import { MIN_PASSWORD, passwordText, tooShort } from './passwords'

const tokenQuery = z.object({ api_token: tokenSchema })
const updateBody = z.object({
  ...personalShape,
  api_token: tokenSchema,
  password: passwordText.nullable().optional(),
  password_confirmation: passwordText.nullable().optional(),
  old_password: passwordText.nullable().optional(),
  version: z.number().int().nonnegative().nullable().optional(),
})
const confirmPhoneBody = z.object({
  api_token: tokenSchema,
  code: z.union([z.string().max(32), z.number().int().transform(String)]),
})
const deleteBody = z.object({ api_token: tokenSchema, delete: z.string().max(16) })

const PHONE_TAKEN = 'Этот номер телефона уже занят.'
const PROFILE_CHANGED =
  'Профиль изменён в другом окне или на другом устройстве. Показаны текущие данные: проверьте их и сохраните снова.'
const OLD_PASSWORD_MISSING = 'Введите текущий пароль.'
const OLD_PASSWORD_WRONG = 'Неверный текущий пароль.'
const NO_PHONE_CODE = 'Код не запрашивался или уже использован.'
const PHONE_CHANGED_NOTE =
  'Номер телефона вашего аккаунта изменён. Если это были не вы, обратитесь к диспетчеру.'

/** A phone change found taken only when it is written (a race) answers as a check would. */
function isPhoneConflict(err: unknown): boolean {
  const e = err as { code?: unknown; message?: unknown }
  const constraint = (err as { constraint?: unknown })?.constraint
  return (
    (e?.code === 'SQLITE_CONSTRAINT_UNIQUE' &&
      typeof e.message === 'string' &&
      e.message.includes('clients.phone')) ||
    // PostgreSQL: a unique violation of the number's key.
    (e?.code === '23505' && constraint === 'clients_phone_key')
  )
}

/** The Client record as the profile shows it, with the service's documents. */
function profileClient(ctx: ServiceContext, client: ClientRow) {
  return {
    ...clientRecord(client),
    pages: readSettings(ctx.db).pages.map((p) => ({
      title: p.title,
      url: `${ctx.publicUrl}${p.path}`,
    })),
  }
}

/** A save made from an older record: refused with the record as it is now, to be shown. */
const changedSince = async (ctx: ServiceContext, clientId: number) =>
  new Refusal(409, PROFILE_CHANGED, undefined, {
    result: 'error',
    client: profileClient(ctx, await reloadClient(ctx, clientId)),
  })

async function showProfile(ctx: ServiceContext, req: FastifyRequest) {
  const q = parseInput(tokenQuery, req.query)
  const client = await requireClient(ctx, q.api_token)
  return { client: profileClient(ctx, client) }
}

/**
 * The current password, before a new one is set: a session alone does not own the account. It
 * counts as a login's guess, per number and address, until it proves right.
 */
async function checkOldPassword(
  ctx: ServiceContext,
  req: FastifyRequest,
  client: ClientRow,
  oldPassword: string,
) {
  const phone = client.phone ?? ''
  const address = addressKey(req.ip)
  const attempt = await ctx.limiter.take(
    ['loginPerPhoneAddress', phoneAtAddress(phone, address)],
    ['loginPerPhone', phone],
    ['loginPerAddress', address],
  )
  if (!(await verifyPassword(oldPassword, client.password_hash, ctx.passwordCost))) {
    throw fieldRefusal({ old_password: [OLD_PASSWORD_WRONG] })
  }
  await ctx.limiter.release(attempt)
}

/** Sends the code; one that did not go out is ended, and the request fails. */
async function sendPhoneCode(ctx: ServiceContext, id: number, phone: string, code: string) {
  try {
    await ctx.sms.send(phone, `Код для смены номера телефона: ${code}`)
  } catch (err) {
    if (!(err instanceof SmsNotSent)) throw err
    await endPhoneCode(ctx, id)
    console.error(err.message)
    throw new Refusal(503, 'Не удалось отправить SMS. Попробуйте позже.')
  }
}

async function updateProfile(ctx: ServiceContext, req: FastifyRequest) {
  const body = parseInput(updateBody, req.body)
  requireBearer(req.headers.authorization, body.api_token)
  const client = await requireClient(ctx, body.api_token)
  if (client.is_guest) throw forbidden('Гостевой профиль изменить нельзя.')
  // Without a version the save is taken as before (an app that does not know of it).
  const version = body.version ?? null
  if (version !== null && version !== client.version) throw await changedSince(ctx, client.id)
  const errors: FieldErrors = {}
  const { phone, values } = checkPersonal(ctx, body, errors)
  const password = body.password ?? ''
  if (password !== '') {
    if (password.length < MIN_PASSWORD) errors.password = [tooShort]
    else if (password !== (body.password_confirmation ?? '')) {
      errors.password_confirmation = ['Пароли не совпадают.']
    }
    if ((body.old_password ?? '') === '') errors.old_password = [OLD_PASSWORD_MISSING]
  }
  const newPhone = phone !== client.phone
  const phoneTaken = async () =>
    (await ctx.db.get('SELECT 1 FROM clients WHERE phone = ? AND id != ?', phone, client.id)) !==
    undefined
  if (!errors.phone && newPhone && (await phoneTaken())) errors.phone = [PHONE_TAKEN]
  if (Object.keys(errors).length > 0) throw fieldRefusal(errors)
  if (password !== '') await checkOldPassword(ctx, req, client, body.old_password ?? '')
  if (newPhone) {
    // The same limits as a registration's code: the new number is asked for a code.
    const address = addressKey(req.ip)
    await ctx.limiter.take(
      ['codesPerAddress', address],
      ['codesPerPhoneAddress', phoneAtAddress(phone, address)],
      ['codesPerPhone', phone],
    )
  }
  const passwordHash = password !== '' ? await hashPassword(password, ctx.passwordCost) : null
  const sent = await ctx.db.write(async () => {
    const fields: Record<string, string | number | null> = { ...values }
    if (passwordHash) fields.password_hash = passwordHash
    const keys = Object.keys(fields)
    // Checked again with the write: another save may have come while the password was hashed.
    const written = await ctx.db.run(
      `UPDATE clients SET ${keys.map((k) => `${k} = @${k}`).join(', ')}, version = version + 1
         WHERE id = @id AND (CAST(@version AS BIGINT) IS NULL OR version = @version)`,
      { ...fields, id: client.id, version },
    )
    if (written.changes === 0) throw await changedSince(ctx, client.id)
    if (passwordHash) {
      await ctx.db.run(
        'DELETE FROM access_tokens WHERE client_id = ? AND token_hash != ?',
        client.id,
        sha256(body.api_token),
      )
    }
    // The number stays until the code sent to the new one is confirmed.
    return newPhone ? await newPhoneCode(ctx, client.id, phone) : null
  })
  if (passwordHash) await ctx.recheckStreams(client.id)
  const reply = {
    result: 'success',
    message: 'Профиль сохранен',
    client: clientRecord(await reloadClient(ctx, client.id)),
    api_token: body.api_token,
  }
  if (!sent) return reply
  await sendPhoneCode(ctx, sent.id, phone, sent.code)
  return {
    ...reply,
    message: `Код подтверждения отправлен на +${phone}. Номер сменится, когда вы введёте код.`,
    phone_code_sent: true,
    new_phone: phone,
    ...(ctx.sms.kind === 'screen' ? { no_sms: true, code: sent.code } : { no_sms: false }),
  }
}

async function confirmPhone(ctx: ServiceContext, req: FastifyRequest) {
  const body = parseInput(confirmPhoneBody, req.body)
  requireBearer(req.headers.authorization, body.api_token)
  const client = await requireClient(ctx, body.api_token)
  const change = await waitingPhoneChange(ctx, client.id)
  if (!change) throw fieldRefusal({ code: [NO_PHONE_CODE] })
  // Counted as a wrong code until it proves right, as the registration's code step is.
  const address = addressKey(req.ip)
  const attempt = await ctx.limiter.take(
    ['wrongCodesPerAddress', address],
    ['wrongCodesPerPhoneAddress', phoneAtAddress(change.phone, address)],
    ['wrongCodesPerPhone', change.phone],
  )
  await checkPhoneCode(ctx, change, body.code)
  await ctx.limiter.release(attempt)
  const move = () =>
    ctx.db.write(async () => {
      const claimed = await ctx.db.run(
        'UPDATE phone_changes SET used = 1 WHERE id = ? AND used = 0',
        change.id,
      )
      if (claimed.changes === 0) throw fieldRefusal({ code: [NO_PHONE_CODE] })
      const taken = await ctx.db.get(
        'SELECT 1 FROM clients WHERE phone = ? AND id != ?',
        change.phone,
        client.id,
      )
      if (taken) throw fieldRefusal({ phone: [PHONE_TAKEN] })
      await ctx.db.run(
        'UPDATE clients SET phone = ?, version = version + 1 WHERE id = ?',
        change.phone,
        client.id,
      )
    })
  try {
    await move()
  } catch (err) {
    if (isPhoneConflict(err)) throw fieldRefusal({ phone: [PHONE_TAKEN] })
    throw err
  }
  if (client.phone) {
    // The old number hears of the change, so that a change the owner did not make is noticed.
    await ctx.sms.send(client.phone, PHONE_CHANGED_NOTE).catch((err: unknown) => {
      console.error(`The old number was not told of its change: ${(err as Error).message}`)
    })
  }
  return {
    result: 'success',
    message: 'Номер телефона изменён.',
    client: clientRecord(await reloadClient(ctx, client.id)),
    api_token: body.api_token,
  }
}

async function deleteAccount(ctx: ServiceContext, req: FastifyRequest) {
  const body = parseInput(deleteBody, req.body)
  requireBearer(req.headers.authorization, body.api_token)
  const client = await requireClient(ctx, body.api_token)
  if (body.delete !== 'yes') {
    throw fieldRefusal({ delete: ['Подтвердите удаление аккаунта.'] })
  }
  if (client.is_guest) throw forbidden('Гостевой аккаунт удалить нельзя.')
  await deleteClient(ctx, client.id)
  await ctx.recheckStreams(client.id)
  return { result: 'success', message: 'Профиль удален' }
}

export function profileRoutes(app: FastifyInstance, ctx: ServiceContext) {
  app.get('/client/profile', (req) => showProfile(ctx, req))
  app.put('/client/profile/update', (req) => updateProfile(ctx, req))
  app.post('/client/profile/confirm-phone', (req) => confirmPhone(ctx, req))
  app.post('/client/delete', (req) => deleteAccount(ctx, req))
}

/** Removes the passenger's personal data and sessions; orders stay, stripped of particulars. */
async function deleteClient(ctx: ServiceContext, id: number) {
  const now = Math.floor(ctx.now())
  const db = ctx.db
  await db.write(async () => {
    await db.run(
      `UPDATE clients SET phone = NULL, password_hash = NULL, status = 'deleted', first_name = NULL,
         last_name = NULL, middle_name = NULL, passport = NULL, doc_type = NULL, doc_number = NULL,
         birth_day = NULL, gender = NULL, country_id = NULL, address = NULL, email = NULL,
         card = NULL, deleted_at = ? WHERE id = ?`,
      now,
      id,
    )
    await db.run('DELETE FROM access_tokens WHERE client_id = ?', id)
    await db.run('DELETE FROM device_tokens WHERE client_id = ?', id)
    await db.run('DELETE FROM sms_codes WHERE client_id = ?', id)
    await db.run('DELETE FROM phone_changes WHERE client_id = ?', id)
    await db.run('DELETE FROM known_sign_ins WHERE client_id = ?', id)
    await db.run('DELETE FROM messages WHERE client_id = ?', id)
    await db.run(
      `UPDATE orders SET status = 'disable', cancelled_at = ?
       WHERE client_id = ? AND status IN ('hold', 'active') AND station_from_time > ?`,
      now,
      id,
      now,
    )
    await db.run(
      `UPDATE orders SET passengers = '[]', address_from = NULL, address_to = NULL, comment = ''
       WHERE client_id = ?`,
      id,
    )
  })
}
