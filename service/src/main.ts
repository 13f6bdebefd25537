import { startService } from './server'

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

async function main() {
  const service = await startService({
    host: process.env.HOST || '127.0.0.1',
    port: numberFromEnv('PORT', 8080),
    databasePath: process.env.DATABASE || 'data/booking.sqlite',
    distDir: process.env.DIST_DIR || 'dist',
    holdSeconds: numberFromEnv('HOLD_SECONDS', 1200),
    smsCode: process.env.SMS_CODE || undefined,
    minimumVersion: process.env.APP_MINIMUM_VERSION || '1.0.0',
    stableVersion: process.env.APP_STABLE_VERSION || '1.0.4',
    log: process.env.NODE_ENV !== 'production',
    pushTest: process.env.PUSH_TEST === '1',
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
  console.error(err)
  process.exit(1)
})
