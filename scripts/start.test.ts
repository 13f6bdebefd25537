import assert from 'node:assert/strict'
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { it } from 'node:test'

const root = path.resolve(__dirname, '..')

function run(script: string, env: Record<string, string>) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', script], {
      cwd: root,
      env: { ...process.env, ...env },
    })
    let stdout = ''
    let stderr = ''
    child.stdout.on('data', (chunk) => (stdout += chunk))
    child.stderr.on('data', (chunk) => (stderr += chunk))
    child.on('exit', (code) => resolve({ code, stdout, stderr }))
  })
}

for (const [name, script] of [
  ['npm start', 'scripts/start.ts'],
  ['the service', 'service/src/main.ts'],
]) {
  it(`${name} on a busy port says so in one line, before building anything`, async () => {
    const busy = net.createServer()
    await new Promise<void>((done) => busy.listen(0, '127.0.0.1', done))
    const { port } = busy.address() as net.AddressInfo
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'busy-port-'))
    try {
      const result = await run(script, {
        PORT: String(port),
        DATABASE: path.join(dir, 'db.sqlite'),
        NODE_ENV: 'development',
      })
      assert.equal(result.code, 1)
      assert.equal(result.stdout, '')
      const lines = result.stderr.trim().split('\n')
      assert.equal(lines.length, 1, result.stderr)
      assert.match(lines[0], new RegExp(`Порт ${port} .*занят`))
    } finally {
      busy.close()
      fs.rmSync(dir, { recursive: true, force: true })
    }
  })
}

for (const [label, nodeEnv] of [
  ['unset', undefined],
  ['"Production"', 'Production'],
] as const) {
  it(`the service with NODE_ENV ${label} and no SMS gateway refuses to start, saying why`, async () => {
    const env: Record<string, string | undefined> = {
      ...process.env,
      NODE_ENV: nodeEnv,
      SMS_SENDER: '',
      SMS_UNSENT_IN_PRODUCTION: '',
    }
    if (nodeEnv === undefined) delete env.NODE_ENV
    const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
      cwd: root,
      env: env as NodeJS.ProcessEnv,
    })
    let stderr = ''
    child.stderr.on('data', (chunk) => (stderr += chunk))
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve))
    assert.equal(code, 1)
    assert.match(stderr, /SMS_SENDER=screen .*NODE_ENV=development/)
  })
}
