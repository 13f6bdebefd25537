import { type ChildProcess, spawn } from 'node:child_process'
import path from 'node:path'

import { type PrivatePostgres, startPrivatePostgres } from '../store/privatePostgres'
import { startBalancer } from './balancer'

// `npm run service:cluster`: PROCESSES service processes on one PostgreSQL, on consecutive ports
// from PORT + 1, behind a round-robin balancer on PORT. Without DATABASE_URL a private server is
// started in a temporary folder on 127.0.0.1 and removed on exit. Every other setting of
// `npm run service` is passed on to each process.

const ROOT = path.join(__dirname, '..', '..', '..')

function whole(name: string, fallback: number): number {
  const raw = process.env[name]
  const value = raw ? Number(raw) : fallback
  if (!Number.isInteger(value) || value < 1) {
    console.error(`${name} must be a whole number above 0, got "${raw}"`)
    process.exit(1)
  }
  return value
}

function waitListening(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    let out = ''
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      process.stdout.write(chunk)
      if (out.includes('/api/v1')) resolve()
    })
    child.once('exit', (code) => reject(new Error(`a service process stopped (${code})`)))
  })
}

async function main() {
  const count = whole('PROCESSES', 3)
  const port = whole('PORT', 8080)
  const host = process.env.HOST || '127.0.0.1'
  let server: PrivatePostgres | null = null
  let url = process.env.DATABASE_URL
  if (!url) {
    server = await startPrivatePostgres()
    url = server.url
    console.log(`PostgreSQL for this run: ${url} (removed on exit)`)
  }
  const children: ChildProcess[] = []
  const stopAll = () => {
    for (const child of children) child.kill('SIGTERM')
    server?.stop()
  }
  process.once('exit', stopAll)
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(0))
  const backends = Array.from({ length: count }, (_, i) => ({
    host: '127.0.0.1',
    port: port + 1 + i,
  }))
  for (const backend of backends) {
    children.push(
      spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'inherit'],
        env: {
          ...process.env,
          DATABASE_URL: url,
          HOST: backend.host,
          PORT: String(backend.port),
          // The balancer names the client in X-Forwarded-For; only it reaches the processes.
          TRUST_PROXY: 'loopback',
          PUBLIC_URL: process.env.PUBLIC_URL || `http://${host}:${port}`,
        },
      }),
    )
  }
  await Promise.all(children.map(waitListening))
  const balancer = await startBalancer(backends, { host, port })
  console.log(`${count} service processes on ports ${port + 1}–${port + count}`)
  console.log(`Балансировщик: ${balancer.url}/api/v1`)
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
