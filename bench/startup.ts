import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { startService } from '../service/src/server'
import { launchChromium } from './lib/chromium'
import { type ColdStart, coldStart, median } from './lib/coldStart'
import { buildFloor, FLOOR_TEXT } from './lib/floor'
import { serveDirectory } from './lib/staticServer'
import { bundleSize, DIST, ensureWebBuild } from './lib/webBuild'

const LOADS = Math.max(7, Number(process.env.BENCH_LOADS) || 9)
const CPU_RATE = 4
// The start screen draws no text; the login screen's button is the first text the app shows.
const APP_TEXT = 'ВОЙТИ'

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (value: number) => `${value.toFixed(0)} ms`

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
    const targets = [
      { name: 'app', url: app.url, text: APP_TEXT, loads: [] as ColdStart[] },
      { name: 'floor', url: floor.url, text: FLOOR_TEXT, loads: [] as ColdStart[] },
    ]
    // One unrecorded load each warms the browser process; then the two alternate so that
    // drift in the machine's load falls on both alike.
    for (const target of targets) await coldStart(browser, target.url, target.text, CPU_RATE)
    for (let load = 0; load < LOADS; load++) {
      for (const target of targets) {
        target.loads.push(await coldStart(browser, target.url, target.text, CPU_RATE))
      }
    }

    const [appMedian, floorMedian] = targets.map((target) =>
      median(target.loads.map((load) => load.firstText)),
    )
    const appSize = bundleSize(DIST)
    const floorSize = bundleSize(floorDist)

    console.log(`\ncold start, ${CPU_RATE}x CPU throttling, median of ${LOADS} fresh-context loads`)
    for (const { name, text, loads } of targets) {
      const times = loads.map((load) => load.firstText).sort((a, b) => a - b)
      console.log(
        `  ${name.padEnd(5)} to "${text}": median ${ms(median(times))}` +
          ` (min ${ms(times[0])}, max ${ms(times[times.length - 1])});` +
          ` scripts run by ${ms(median(loads.map((load) => load.scriptsRun)))}`,
      )
    }
    console.log(`  ratio app / floor: ${(appMedian / floorMedian).toFixed(2)}`)
    console.log('JS bundles, gzip (raw)')
    console.log(
      `  app   entry ${kb(appSize.entryGzipBytes)} (${kb(appSize.entryBytes)}),` +
        ` all scripts ${kb(appSize.allGzipBytes)} (${kb(appSize.allBytes)})`,
    )
    console.log(`  floor entry ${kb(floorSize.entryGzipBytes)} (${kb(floorSize.entryBytes)})`)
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
