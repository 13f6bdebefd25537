// Builds the web app when dist/ is missing or older than its sources, then starts the booking
// service serving it, so that the app and the interface share one address.
import { spawn, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const dist = path.join(root, 'dist')
const SOURCES = ['src', 'app.config.ts', 'index.ts', 'package.json']

function newestMtime(target) {
  if (!fs.existsSync(target)) return 0
  const stat = fs.statSync(target)
  if (!stat.isDirectory()) return stat.mtimeMs
  let newest = stat.mtimeMs
  for (const entry of fs.readdirSync(target)) {
    newest = Math.max(newest, newestMtime(path.join(target, entry)))
  }
  return newest
}

function buildIsStale() {
  const index = path.join(dist, 'index.html')
  if (!fs.existsSync(index)) return true
  const built = fs.statSync(index).mtimeMs
  return SOURCES.some((source) => newestMtime(path.join(root, source)) > built)
}

if (buildIsStale()) {
  console.log('Собираю веб-приложение в dist/ …')
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  })
  const offline =
    build.status === 0
      ? spawnSync(process.execPath, [path.join(root, 'scripts/web/afterExport.mjs')], {
          cwd: root,
          stdio: 'inherit',
        })
      : build
  if (offline.status !== 0) {
    console.error('Сборка веб-приложения не удалась.')
    process.exit(offline.status ?? 1)
  }
} else {
  console.log('Веб-приложение в dist/ актуально, сборка не нужна.')
}

const service = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, DIST_DIR: dist },
})
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.kill(signal))
}
service.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)))
