/*
 * Runs the real service as a child process and hands back its address, its error output and a way
 * to stop it.
 */
import { type ChildProcess, spawn } from 'node:child_process'
import path from 'node:path'

const ROOT = path.join(__dirname, '..', '..')

export interface ServiceProcess {
  /** The interface's address, `http://127.0.0.1:port/api/v1`. */
  api: string
  child: ChildProcess
  /** What the process printed to its error stream. */
  errors(): string
  stop(): Promise<void>
}

/** Starts `service/src/main.ts` as its own process, as an operator would; resolves once it listens. */
export function startServiceProcess(env: Record<string, string>): Promise<ServiceProcess> {
  // Port 0 lets the system pick a free port, so several can run together. The caller's env comes
  // last and overrides the values above it.
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      SMS_CODE: '4321',
      NODE_ENV: 'production',
      SMS_UNSENT_IN_PRODUCTION: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let out = ''
  let err = ''
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()))
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      // The address may arrive split over chunks, so the search covers all output so far.
      out += chunk.toString()
      const found = /(http:\/\/\S+\/api\/v1)/.exec(out)
      if (!found) return
      child.stdout.removeAllListeners('data')
      // Keeps the pipe draining; a full one would hold up the child's writes.
      child.stdout.resume()
      resolve({
        api: found[1],
        child,
        errors: () => err,
        async stop() {
          if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
          await exited
        },
      })
    })
    // Once the promise has resolved, this reject does nothing, so a normal stop is no error.
    child.once('exit', (code, signal) =>
      reject(new Error(`the service stopped (${code ?? signal}) before listening: ${err}`)),
    )
  })
}
