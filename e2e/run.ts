import { spawn } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'

import { ensureWebBuild, ROOT } from '../browser/webBuild'

// Journey files named on the command line, or every one of them.
function journeyFiles(): string[] {
  const named = process.argv.slice(2)
  if (named.length > 0) return named
  const dir = join('e2e', 'journeys')
  return readdirSync(join(ROOT, dir))
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => join(dir, name))
}

async function main(): Promise<number> {
  await ensureWebBuild()
  const files = journeyFiles()
  console.log(`browser journeys: ${files.join(' ')}`)
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files],
    { cwd: ROOT, stdio: 'inherit' },
  )
  return new Promise((done) => {
    child.once('exit', (code, signal) => done(code ?? (signal ? 1 : 0)))
  })
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  },
)
