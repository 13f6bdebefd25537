// Builds the web app into dist/: Expo's export, then the steps that finish the page, in order (each
// reads what the one before wrote), then a record of what the build was made from, by which
// `npm start` and the browser journeys tell whether dist/ is current. Stops at the first step that
// fails and names it.
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

import { findChromium } from '../../browser/chromium'
import { writeBuildRecord } from './freshness'

export interface Step {
  name: string
  command: string
  args: string[]
  env?: Record<string, string>
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')

const script = (name: string, file: string, ...args: string[]): Step => ({
  name,
  command: process.execPath,
  args: ['--import', 'tsx', path.join('scripts', 'web', file), ...args],
})

/**
 * The steps for this environment. The first frame needs a browser to draw it: with none, the
 * build stops before it starts, unless FIRST_FRAME=0 asks for a page without the frame.
 */
export function buildSteps(
  env: Record<string, string | undefined>,
  hasChromium: () => boolean,
): Step[] {
  const withFrame = env.FIRST_FRAME !== '0'
  if (withFrame && !hasChromium()) {
    throw new Error(
      'web build: no Chromium to draw the first frame (install it, e.g. apt-get install -y ' +
        'chromium, or name it in CHROMIUM_PATH); FIRST_FRAME=0 builds a page without the frame',
    )
  }
  return [
    {
      name: 'expo export',
      command: path.join(root, 'node_modules', '.bin', 'expo'),
      // --clear: the manifest of app.config.ts is cached at transform time. The cache it empties
      // is this project's own (metro.config.js).
      args: ['export', '-p', 'web', '--clear'],
      env: { EXPO_OFFLINE: '1', CI: '1' },
    },
    script('font preloads', 'fontPreloads.ts', 'dist'),
    script('compile hints', 'compileHints.ts', 'dist'),
    script('call preloads', 'callPreloads.ts', 'dist'),
    ...(withFrame ? [script('first frame', 'firstFrame.ts', 'dist')] : []),
    {
      name: 'manifest and service worker',
      command: process.execPath,
      args: [path.join('scripts', 'web', 'afterExport.mjs'), 'dist'],
    },
    script('compressed copies', 'compressDist.ts', 'dist'),
  ]
}

export type RunStep = (step: Step) => { status: number | null; signal?: string | null }

/** Runs the steps in order; the name of the one that failed and how, or null when all ran. */
export function runSteps(steps: readonly Step[], run: RunStep): string | null {
  for (const [i, step] of steps.entries()) {
    const { status, signal } = run(step)
    if (status !== 0) {
      const how = signal ? `was stopped by ${signal}` : `failed with code ${status}`
      const skipped = steps.slice(i + 1).map((later) => later.name)
      return (
        `web build: step ${i + 1} of ${steps.length}, ${step.name}, ${how}` +
        (skipped.length > 0 ? `; not run: ${skipped.join(', ')}` : '')
      )
    }
  }
  return null
}

function hasChromium(): boolean {
  try {
    findChromium()
    return true
  } catch {
    return false
  }
}

function main(): number {
  let steps: Step[]
  try {
    steps = buildSteps(process.env, hasChromium)
  } catch (error) {
    console.error(error instanceof Error ? error.message : error)
    return 1
  }
  if (process.env.FIRST_FRAME === '0') {
    console.log('web build: without the first frame, as FIRST_FRAME=0 asks (the page starts blank)')
  }
  const failed = runSteps(steps, (step) => {
    console.log(`web build: ${step.name}`)
    return spawnSync(step.command, step.args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...step.env },
    })
  })
  if (failed) {
    console.error(failed)
    return 1
  }
  writeBuildRecord(root)
  console.log('web build: dist/ is built')
  return 0
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main()
}
