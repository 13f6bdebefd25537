import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import type { Browser, BrowserContext } from 'playwright-core'

import { launchChromium, PHONE_CONTEXT } from '../browser/chromium'
import { coldStart, median } from '../browser/coldStart'
import { serveDirectory } from '../browser/staticServer'
import { bundleSize, DIST, ensureWebBuild } from '../browser/webBuild'
import { startService } from '../service/src/server'
import { FIRST_FRAME_ID } from '../src/platform/splash/firstFrame'
import { buildFloor, FLOOR_TEXT } from './lib/floor'
import { type FirstUse, usableStart } from './lib/usableStart'

const LOADS = Math.max(9, Number(process.env.BENCH_LOADS) || 9)
const CPU_RATE = 4
// Signed out, the start screen draws no text; the login screen's button is the first text shown.
const SIGNED_OUT_TEXT = 'ВОЙТИ'
// Signed in, the search screen's button.
const SIGNED_IN_TEXT = 'НАЙТИ'
const DEMO_NUMBER = '291234567'
const DEMO_PASSWORD = 'demo1234'

const MAX_RATIO = 2
// The app's own screen takes its first input within 1.5 times the minimal page's first text, and
// paints its answer within 2 times.
const MAX_USABLE_RATIO = 1.5
const MAX_RESPONSE_RATIO = 2
// Signed out the passenger types the number first; signed in, a press of the search with no city
// chosen is answered by the screen's own notice.
const SIGNED_OUT_USE: FirstUse = { kind: 'type', placeholder: 'xxxxxxxxxx', key: '2' }
const SIGNED_IN_USE: FirstUse = {
  kind: 'press',
  button: SIGNED_IN_TEXT,
  answer: 'Поле "Откуда" обязательно для заполнения.',
}
const MAX_ENTRY_GZIP = 300 * 1024

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (value: number) => `${value.toFixed(0)} ms`
const met = (ok: boolean) => (ok ? 'met' : 'NOT met')

/** A context holding the demo passenger's sign-in, as the app stored it after a real login. */
async function signedInContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE_CONTEXT)
  const page = await context.newPage()
  await page.goto(url)
  // The app's own login, once the page's first frame of it has gone.
  await page.locator(`#${FIRST_FRAME_ID}`).waitFor({ state: 'detached', timeout: 60_000 })
  const login = page.locator('#root')
  await login.getByPlaceholder('xxxxxxxxxx').fill(DEMO_NUMBER)
  await login.getByPlaceholder('Введите пароль').fill(DEMO_PASSWORD)
  await login.getByRole('button', { name: SIGNED_OUT_TEXT, exact: true }).click()
  await page.getByRole('button', { name: SIGNED_IN_TEXT }).waitFor({ timeout: 60_000 })
  await page.close()
  return context
}

interface Load {
  firstText: number
  appText: number
  scriptsRun: number
  usable?: number
  response?: number
}

interface Target {
  name: string
  text: string
  load: () => Promise<Load>
  loads: Load[]
}

async function main() {
  // BENCH_STARTUP_DIST measures another build (an earlier one kept aside) instead of dist/.
  const dist = process.env.BENCH_STARTUP_DIST ?? DIST
  if (dist === DIST) await ensureWebBuild()
  const floorDist = await buildFloor()

  // The app as it runs for real: served by the local service, whose settings call it makes first.
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-startup-'))
  const app = await startService({
    port: 0,
    databasePath: join(dataDir, 'service.sqlite'),
    distDir: dist,
  })
  const floor = await serveDirectory(floorDist)
  const browser = await launchChromium()
  try {
    const signedIn = await signedInContext(browser, app.url)
    const targets: Target[] = [
      {
        name: 'app, signed out',
        text: SIGNED_OUT_TEXT,
        load: async () => {
          const context = await browser.newContext(PHONE_CONTEXT)
          try {
            return await usableStart(context, app.url, SIGNED_OUT_TEXT, SIGNED_OUT_USE, CPU_RATE)
          } finally {
            await context.close()
          }
        },
        loads: [],
      },
      {
        // The same context each time keeps the stored sign-in; its HTTP cache is emptied.
        name: 'app, signed in',
        text: SIGNED_IN_TEXT,
        load: () => usableStart(signedIn, app.url, SIGNED_IN_TEXT, SIGNED_IN_USE, CPU_RATE),
        loads: [],
      },
      {
        name: 'minimal page',
        text: FLOOR_TEXT,
        load: () => coldStart(browser, floor.url, FLOOR_TEXT, CPU_RATE),
        loads: [],
      },
    ]
    // One unrecorded load each warms the browser process; then the three alternate so that
    // drift in the machine's load falls on all alike.
    for (const target of targets) await target.load()
    for (let load = 0; load < LOADS; load++) {
      for (const target of targets) target.loads.push(await target.load())
    }

    const moments = [
      ['firstText', "first shown (the page's own first frame or the app)"],
      ['appText', 'drawn by the app itself (no first frame over it)'],
    ] as const
    const medianOf = (target: Target, moment: keyof Load) =>
      median(target.loads.map((load) => load[moment] ?? NaN))
    const floorTarget = targets[2]
    const appSize = bundleSize(dist)
    const floorSize = bundleSize(floorDist)

    console.log(`\ncold start, ${CPU_RATE}x CPU throttling, median of ${LOADS} loads, empty cache`)
    for (const [moment, what] of moments) {
      console.log(`  text ${what}`)
      for (const target of targets) {
        const times = target.loads.map((load) => load[moment]).sort((a, b) => a - b)
        console.log(
          `    ${target.name.padEnd(15)} to "${target.text}": median ${ms(median(times))}` +
            ` (min ${ms(times[0])}, max ${ms(times[times.length - 1])});` +
            ` scripts run by ${ms(median(target.loads.map((load) => load.scriptsRun)))}`,
        )
      }
      for (const target of targets.slice(0, 2)) {
        const ratio = medianOf(target, moment) / medianOf(floorTarget, moment)
        console.log(
          `    ratio ${target.name} / minimal page: ${ratio.toFixed(2)}` +
            ` (aim at most ${MAX_RATIO.toFixed(1)}: ${met(ratio <= MAX_RATIO)})`,
        )
      }
    }
    // When the app's own screen is usable, against the minimal page's first text.
    const uses = [
      ['usable', 'the first input taken by the app itself', MAX_USABLE_RATIO],
      ['response', 'the answer to it painted', MAX_RESPONSE_RATIO],
    ] as const
    const floorText = medianOf(floorTarget, 'firstText')
    const verdicts: boolean[] = []
    console.log(
      `  usable, against the minimal page's first text (${ms(floorText)}):` +
        ' signed out typing a digit in the phone field, signed in pressing the search',
    )
    for (const [moment, what, most] of uses) {
      for (const target of targets.slice(0, 2)) {
        const times = target.loads.map((load) => load[moment] ?? NaN).sort((a, b) => a - b)
        const ratio = median(times) / floorText
        verdicts.push(ratio <= most)
        console.log(
          `    ${target.name.padEnd(15)} ${what}: median ${ms(median(times))}` +
            ` (min ${ms(times[0])}, max ${ms(times[times.length - 1])}),` +
            ` ratio ${ratio.toFixed(2)} (aim at most ${most.toFixed(1)}: ${met(ratio <= most)})`,
        )
      }
    }
    console.log(
      `  verdict: ${verdicts.every(Boolean) ? 'usable aims met' : 'usable aims NOT met'}` +
        ` (${verdicts.filter(Boolean).length} of ${verdicts.length})`,
    )
    console.log('JS bundles, gzip (raw)')
    console.log(
      `  app   entry ${kb(appSize.entryGzipBytes)} (${kb(appSize.entryBytes)}),` +
        ` all scripts ${kb(appSize.allGzipBytes)} (${kb(appSize.allBytes)});` +
        ` entry aim at most ${kb(MAX_ENTRY_GZIP)}: ${met(appSize.entryGzipBytes <= MAX_ENTRY_GZIP)}`,
    )
    console.log(`  floor entry ${kb(floorSize.entryGzipBytes)} (${kb(floorSize.entryBytes)})`)
    await signedIn.close()
  } finally {
    await browser.close()
    await app.close()
    await floor.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
