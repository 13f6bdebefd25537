// Builds the web app when dist/ is missing or older than any input of the build, then starts the
// booking service serving it, so that the app and the interface share one address.
import { spawn, spawnSync } from 'node:child_process'
import net from 'node:net'
import path from 'node:path'

import { staleReason } from './web/freshness'

const root = path.resolve(__dirname, '..')

/** Resolves with a one-line reason when host:port cannot be listened on, else with null. */
function portProblem(host: string, port: number): Promise<string | null> {
  return new Promise((resolve) => {
    const probe = net.createServer()
    probe.once('error', (error: NodeJS.ErrnoException) =>
      resolve(
        error.code === 'EADDRINUSE'
          ? `Порт ${port} на ${host} уже занят: остановите то, что его слушает, или задайте другой в PORT.`
          : `Не удаётся слушать ${host}:${port}: ${error.message}`,
      ),
    )
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(null)))
  })
}

async function main() {
  const port = Number(process.env.PORT || 8080)
  // Before a build of a minute that would end in a refusal anyway.
  if (Number.isInteger(port) && port > 0) {
    const problem = await portProblem(process.env.HOST || '127.0.0.1', port)
    if (problem) {
      console.error(problem)
      process.exit(1)
    }
  }

  const reason = staleReason(root)
  if (reason) {
    console.log(`Собираю веб-приложение в dist/ (${reason}) …`)
    const build = spawnSync('npm', ['run', 'web:build'], { cwd: root, stdio: 'inherit' })
    if (build.status !== 0) {
      console.error('Сборка веб-приложения не удалась.')
      process.exit(build.status ?? 1)
    }
  } else {
    console.log('Веб-приложение в dist/ актуально, сборка не нужна.')
  }

  const service = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    // A machine's own start: codes show on screen unless the environment says otherwise.
    env: {
      ...process.env,
      NODE_ENV: process.env.NODE_ENV || 'development',
      DIST_DIR: path.join(root, 'dist'),
    },
  })
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => service.kill(signal))
  }
  service.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)))
}

void main()
