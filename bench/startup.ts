import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import type { Browser, BrowserContext } from 'playwright-core'

import { launchChromium, PHONE_CONTEXT } from '../browser/chromium'
import { type ColdStart, coldStart, loadPage, median } from '../browser/coldStart'
import { serveDirectory } from '../browser/staticServer'
import { bundleSize, DIST, ensureWebBuild } from '../browser/webBuild'
import { startService } from '../service/src/server'
import { buildFloor, FLOOR_TEXT } from './lib/floor'

const LOADS = Math.max(9, Number(process.env.BENCH_LOADS) || 9)
const CPU_RATE = 4
// Signed out, the start screen draws no text; the login screen's button is the first text shown.
const SIGNED_OUT_TEXT = 'ВОЙТИ'
// Signed in, the search screen's button.
const SIGNED_IN_TEXT = 'НАЙТИ'
const DEMO_NUMBER = '291234567'
const DEMO_PASSWORD = 'demo1234'

const MAX_RATIO = 2
const MAX_ENTRY_GZIP = 300 * 1024

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (value: number) => `${value.toFixed(0)} ms`
const met = (ok: boolean) => (ok ? 'met' : 'NOT met')

/** A context holding the demo passenger's sign-in, as the app stored it after a real login. */
async function signedInContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE_CONTEXT)
  const page = await context.newPage()
  await page.goto(url)
  await page.getByPlaceholder('xxxxxxxxxx').fill(DEMO_NUMBER)
  await page.getByPlaceholder('Введите пароль').fill(DEMO_PASSWORD)
  await page.getByRole('button', { name: SIGNED_OUT_TEXT, exact: true }).click()
  await page.getByRole('button', { name: SIGNED_IN_TEXT }).waitFor({ timeout: 60_000 })
  await page.close()
  return context
}

interface Target {
  name: string
  text: string
  load: () => Promise<ColdStart>
  loads: ColdStart[]
}

async function main() {
  await ensureWebBuild()
  const floorDist = await buildFloor()

  // The app as it runs for real: served by the local service, whose settings call it makes first.
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-startup-'))
  const app = await startService({
    port: 0,
    databasePath: join(dataDir, 'service.sqlite'),
    distDir: DIST,
  })
  const floor = await serveDirectory(floorDist)
  const browser = await launchChromium()
  try {
    const signedIn = await signedInContext(browser, app.url)
    const targets: Target[] = [
      {
        name: 'app, signed out',
        text: SIGNED_OUT_TEXT,
        load: () => coldStart(browser, app.url, SIGNED_OUT_TEXT, CPU_RATE),
        loads: [],
      },
      {
        // The same context each time keeps the stored sign-in; its HTTP cache is emptied.
        name: 'app, signed in',
        text: SIGNED_IN_TEXT,
        load: () => loadPage(signedIn, app.url, SIGNED_IN_TEXT, CPU_RATE),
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
    const medianOf = (target: Target, moment: (typeof moments)[number][0]) =>
      median(target.loads.map((load) => load[moment]))
    const floorTarget = targets[2]
    const appSize = bundleSize(DIST)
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
