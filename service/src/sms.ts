/** Sends confirmation codes by SMS, or stands in for a gateway during development. */
export interface SmsSender {
  /** `screen`: the registration reply carries the code itself (`no_sms: true`). */
  readonly kind: SmsSenderKind
  send(phone: string, text: string): Promise<void>
}

export type SmsSenderKind = 'screen' | 'log' | 'http'

export const SMS_SENDER_KINDS: readonly SmsSenderKind[] = ['screen', 'log', 'http']

/** A gateway that did not take the message; the request then fails without handing out a code. */
export class SmsNotSent extends Error {}

// The console stands in for a gateway: the number and the code in one line, for the developer.
const consoleLine = (phone: string, text: string) => console.log(`SMS для +${phone}: ${text}`)

/** The code in the reply, and in the console when the service logs. */
export function screenSender(log: boolean): SmsSender {
  return {
    kind: 'screen',
    send: async (phone, text) => {
      if (log) consoleLine(phone, text)
    },
  }
}

/** The code only in the console: the reply says an SMS went out. */
export function logSender(): SmsSender {
  return { kind: 'log', send: async (phone, text) => consoleLine(phone, text) }
}

export interface HttpSenderOptions {
  url: string
  /** Sent as the Authorization header, when the gateway wants one. */
  authorization?: string
  timeoutMs?: number
  fetch?: typeof fetch
}

/** POSTs `{ phone, text }` as JSON to a gateway; any reply but 2xx counts as not sent. */
export function httpSender(opts: HttpSenderOptions): SmsSender {
  const send = opts.fetch ?? fetch
  return {
    kind: 'http',
    async send(phone, text) {
      let status: number
      try {
        const r = await send(opts.url, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            ...(opts.authorization ? { authorization: opts.authorization } : {}),
          },
          body: JSON.stringify({ phone, text }),
          signal: AbortSignal.timeout(opts.timeoutMs ?? 10_000),
        })
        status = r.status
        await r.body?.cancel()
      } catch (err) {
        throw new SmsNotSent(`SMS gateway unreachable: ${(err as Error).name}`)
      }
      if (status < 200 || status >= 300) throw new SmsNotSent(`SMS gateway answered ${status}`)
    },
  }
}

export interface SmsSettings {
  kind: SmsSenderKind
  url?: string
  authorization?: string
}

/** NODE_ENV names development (or the tests), in any case and with stray spaces. */
export function isDevelopment(env: Record<string, string | undefined>): boolean {
  return ['development', 'test'].includes((env.NODE_ENV ?? '').trim().toLowerCase())
}

/**
 * Reads SMS_SENDER (default `screen`), SMS_HTTP_URL, SMS_HTTP_AUTHORIZATION and
 * SMS_UNSENT_IN_PRODUCTION. A sender that sends nothing (`screen`, `log`) would hand codes to
 * whoever asks, so it runs only where development is named (NODE_ENV `development` or `test`, in
 * any case; `npm start` names it) or it is explicitly allowed: an unset or misspelt NODE_ENV
 * fails closed.
 */
export function smsSettingsFromEnv(
  env: Record<string, string | undefined>,
): SmsSettings | { error: string } {
  const kind = (env.SMS_SENDER || 'screen') as SmsSenderKind
  if (!SMS_SENDER_KINDS.includes(kind)) {
    return { error: `SMS_SENDER must be one of ${SMS_SENDER_KINDS.join(', ')}, got "${kind}"` }
  }
  if (kind !== 'http') {
    if (!isDevelopment(env) && env.SMS_UNSENT_IN_PRODUCTION !== '1') {
      return {
        error:
          `SMS_SENDER=${kind} sends no SMS and runs only with NODE_ENV=development: set ` +
          'SMS_SENDER=http with SMS_HTTP_URL, or SMS_UNSENT_IN_PRODUCTION=1 for a demo',
      }
    }
    return { kind }
  }
  const url = env.SMS_HTTP_URL ?? ''
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return { error: 'SMS_SENDER=http needs SMS_HTTP_URL, an http(s) address' }
  }
  const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(parsed.hostname)
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && loopback)) {
    return { error: 'SMS_HTTP_URL must be https (plain http only on this machine)' }
  }
  return { kind, url, authorization: env.SMS_HTTP_AUTHORIZATION || undefined }
}

export function senderFor(settings: SmsSettings, log: boolean): SmsSender {
  if (settings.kind === 'http') {
    return httpSender({ url: settings.url ?? '', authorization: settings.authorization })
  }
  return settings.kind === 'log' ? logSender() : screenSender(log)
}
