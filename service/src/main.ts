import { DEFAULT_DEVICE_TOKENS_PER_CLIENT } from './devices'
import { DEFAULT_HOLD_CAPS } from './holds'
import { type AuthLimits, DEFAULT_LIMITS, type LimitName, parseWindows } from './limits'
import { DEFAULT_STREAM_CAPS } from './notices'
import { DEFAULT_PLACE_CAPS } from './orders/caps'
import { parseTrustProxy } from './security'
import { startService } from './server'
import { smsSettingsFromEnv } from './sms'

function numberFromEnv(name: string, fallback: number): number {
  const raw = process.env[name]
  if (raw === undefined || raw === '') return fallback
  const value = Number(raw)
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${name} must be a whole number, got "${raw}"`)
    process.exit(1)
  }
  return value
}

function fail(message: string): never {
  console.error(message)
  process.exit(1)
}

// LIMIT_LOGIN_PER_PHONE=10/900 and the like: windows of max/seconds, several joined by commas.
const LIMIT_SETTINGS: Record<LimitName, string> = {
  loginPerPhoneAddress: 'LIMIT_LOGIN_PER_PHONE_ADDRESS',
  loginPerPhone: 'LIMIT_LOGIN_PER_PHONE',
  loginPerAddress: 'LIMIT_LOGIN_PER_ADDRESS',
  codesPerPhoneAddress: 'LIMIT_CODES_PER_PHONE_ADDRESS',
  codesPerPhone: 'LIMIT_CODES_PER_PHONE',
  codesPerAddress: 'LIMIT_CODES_PER_ADDRESS',
  wrongCodesPerPhoneAddress: 'LIMIT_WRONG_CODES_PER_PHONE_ADDRESS',
  wrongCodesPerPhone: 'LIMIT_WRONG_CODES_PER_PHONE',
  wrongCodesPerAddress: 'LIMIT_WRONG_CODES_PER_ADDRESS',
  signInsPerAddress: 'LIMIT_SIGN_INS_PER_ADDRESS',
  deviceTokensPerSession: 'LIMIT_DEVICE_TOKENS_PER_SESSION',
  deviceTokensPerAddress: 'LIMIT_DEVICE_TOKENS_PER_ADDRESS',
}

function limitsFromEnv(): AuthLimits {
  const limits = { ...DEFAULT_LIMITS }
  for (const [name, variable] of Object.entries(LIMIT_SETTINGS) as [LimitName, string][]) {
    const raw = process.env[variable]
    if (raw === undefined || raw === '') continue
    limits[name] = parseWindows(raw) ?? fail(`${variable} must look like 10/900 or 1/60,5/3600`)
  }
  return limits
}

function listFromEnv(name: string): string[] | undefined {
  const raw = process.env[name]
  if (raw === undefined || raw.trim() === '') return undefined
  return raw
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
}

function trustProxyFromEnv() {
  const read = parseTrustProxy(process.env.TRUST_PROXY)
  return 'error' in read ? fail(read.error) : read.proxies
}

function smsFromEnv() {
  const settings = smsSettingsFromEnv(process.env)
  return 'error' in settings ? fail(settings.error) : settings
}

async function main() {
  const service = await startService({
    host: process.env.HOST || '127.0.0.1',
    port: numberFromEnv('PORT', 8080),
    databasePath: process.env.DATABASE || 'data/booking.sqlite',
    databaseUrl: process.env.DATABASE_URL || undefined,
    holdPauseMs: numberFromEnv('TEST_HOLD_PAUSE_MS', 0) || undefined,
    distDir: process.env.DIST_DIR || 'dist',
    holdSeconds: numberFromEnv('HOLD_SECONDS', 1200),
    smsCode: process.env.SMS_CODE || undefined,
    minimumVersion: process.env.APP_MINIMUM_VERSION || '1.0.0',
    stableVersion: process.env.APP_STABLE_VERSION || '1.0.4',
    log: (process.env.NODE_ENV ?? '').trim().toLowerCase() !== 'production',
    pushTest: process.env.PUSH_TEST === '1',
    publicUrl: process.env.PUBLIC_URL || undefined,
    corsOrigins: listFromEnv('CORS_ORIGINS'),
    sessionSeconds: numberFromEnv('SESSION_DAYS', 90) * 86400,
    sessionMaxSeconds: numberFromEnv('SESSION_MAX_DAYS', 365) * 86400,
    limits: limitsFromEnv(),
    requestTimeoutSeconds: numberFromEnv('REQUEST_TIMEOUT', 30),
    headersTimeoutSeconds: numberFromEnv('HEADERS_TIMEOUT', 10),
    silentBuses: (process.env.SILENT_BUSES ?? '')
      .split(',')
      .map((id) => Number(id.trim()))
      .filter((id) => Number.isInteger(id) && id > 0),
    sms: smsFromEnv(),
    noticeStreams: {
      perSession: numberFromEnv('NOTICE_STREAMS_PER_SESSION', DEFAULT_STREAM_CAPS.perSession),
      perDevice: numberFromEnv('NOTICE_STREAMS_PER_DEVICE', DEFAULT_STREAM_CAPS.perDevice),
      perClient: numberFromEnv('NOTICE_STREAMS_PER_CLIENT', DEFAULT_STREAM_CAPS.perClient),
      perAddress: numberFromEnv('NOTICE_STREAMS_PER_ADDRESS', DEFAULT_STREAM_CAPS.perAddress),
    },
    holdCaps: {
      holds: numberFromEnv('HOLDS_PER_CLIENT', DEFAULT_HOLD_CAPS.holds),
      places: numberFromEnv('HOLD_PLACES_PER_CLIENT', DEFAULT_HOLD_CAPS.places),
    },
    placeCaps: {
      perTour: numberFromEnv('PLACES_PER_CLIENT_TOUR', DEFAULT_PLACE_CAPS.perTour),
      perDay: numberFromEnv('PLACES_PER_CLIENT_DAY', DEFAULT_PLACE_CAPS.perDay),
      dropsPerTenMinutes: numberFromEnv(
        'HOLD_DROPS_PER_CLIENT',
        DEFAULT_PLACE_CAPS.dropsPerTenMinutes,
      ),
    },
    trustProxy: trustProxyFromEnv(),
    deviceTokensPerClient: numberFromEnv(
      'DEVICE_TOKENS_PER_CLIENT',
      DEFAULT_DEVICE_TOKENS_PER_CLIENT,
    ),
  })
  console.log(`Сервис бронирования: ${service.url}/api/v1`)
  console.log(`Откройте приложение: ${service.url}/`)
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((err: unknown) => {
  // A port in use is a setting to change, not a fault to trace.
  if ((err as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE') {
    console.error(`Порт ${process.env.PORT || 8080} уже занят: задайте другой в PORT.`)
  } else {
    console.error(err)
  }
  process.exit(1)
})
