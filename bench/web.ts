// The web app as a passenger on a phone network meets it: Lighthouse's mobile audit (simulated
// slow 4G and 4× CPU) of the app served by the local service, beside a minimal react-native-web
// page served the same way, both measured in this run, alternating.
import { spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'

import { BROWSER_ARGS, findChromium } from '../browser/chromium'
import { median } from '../browser/coldStart'
import { DIST, ensureWebBuild, ROOT } from '../browser/webBuild'
import { compressDirectory } from '../scripts/web/compressDist'
import { startService } from '../service/src/server'
import { buildFloor } from './lib/floor'

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3)
// BENCH_WEB_ASSETS=dir keeps each run's report, trace and DevTools log there (else a temporary
// folder holds them for the run).
const ASSETS = process.env.BENCH_WEB_ASSETS
// BENCH_WEB_APP_URL measures an app already running there instead of this build.
const APP_URL = process.env.BENCH_WEB_APP_URL

const AIM_SCORE = 90
const AIM_ACCESSIBILITY = 100
const AIM_LCP_RATIO = 2

interface Audit {
  score: number | null
  numericValue?: number
  details?: { items?: unknown[] }
}

interface Report {
  categories: Record<string, { score: number | null }>
  audits: Record<string, Audit>
}

interface Run {
  score: number
  accessibility: number
  fcp: number
  lcp: number
  tbt: number
  tti: number
  /** Where each console error came from. */
  consoleErrors: string[]
  lcpElement: string
  renderBlocking: string[]
}

function lighthouse(url: string, output: string): Promise<void> {
  const flags = ['--headless=new', '--no-sandbox', ...BROWSER_ARGS].join(' ')
  const args = [
    url,
    '--form-factor=mobile',
    '--only-categories=performance,accessibility,best-practices',
    '--output=json',
    `--output-path=${output}`,
    `--chrome-flags=${flags}`,
    '--quiet',
    // The trace and DevTools log beside the report, for finding what a figure is made of.
    '--save-assets',
  ]
  return new Promise((done, fail) => {
    const child = spawn(join(ROOT, 'node_modules', '.bin', 'lighthouse'), args, {
      env: { ...process.env, CHROME_PATH: findChromium() },
      stdio: ['ignore', 'inherit', 'inherit'],
    })
    child.once('error', fail)
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`lighthouse ${url} ended with code ${code}`)),
    )
  })
}

const items = (audit: Audit | undefined) => audit?.details?.items ?? []

interface ElementItem {
  items?: { node?: { nodeLabel?: string; selector?: string } }[]
}

/** The largest contentful paint's element: its text (or label) and its CSS path. */
function lcpElementOf(report: Report): string {
  const tables = items(report.audits['largest-contentful-paint-element']) as ElementItem[]
  const node = tables[0]?.items?.[0]?.node
  return node ? `"${node.nodeLabel ?? '?'}" (${node.selector ?? '?'})` : '(none)'
}

function read(file: string): Run {
  const report = JSON.parse(readFileSync(file, 'utf8')) as Report
  const value = (id: string) => report.audits[id]?.numericValue ?? NaN
  return {
    score: Math.round((report.categories.performance?.score ?? 0) * 100),
    accessibility: Math.round((report.categories.accessibility?.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    tti: value('interactive'),
    consoleErrors: (
      items(report.audits['errors-in-console']) as { sourceLocation?: { url?: string } }[]
    ).map((item) => item.sourceLocation?.url ?? '?'),
    lcpElement: lcpElementOf(report),
    renderBlocking: (items(report.audits['render-blocking-insight']) as { url?: string }[]).map(
      (item) => item.url ?? '?',
    ),
  }
}

interface Target {
  name: string
  url: string
  runs: Run[]
}

async function main() {
  const load = loadavg()
  if (!APP_URL) await ensureWebBuild()
  const floorDist = await buildFloor()
  compressDirectory(floorDist)

  const dataDir = mkdtempSync(join(tmpdir(), 'bench-web-'))
  const outDir = ASSETS ?? join(dataDir, 'reports')
  mkdirSync(outDir, { recursive: true })
  // Both pages are served by the service's own static serving: compressed and cached alike.
  const app = APP_URL
    ? null
    : await startService({ port: 0, databasePath: join(dataDir, 'app.sqlite'), distDir: DIST })
  const floor = await startService({
    port: 0,
    databasePath: join(dataDir, 'floor.sqlite'),
    distDir: floorDist,
  })
  try {
    const targets: Target[] = [
      { name: 'app, signed out', url: APP_URL ?? `${app?.url}/`, runs: [] },
      { name: 'minimal page', url: `${floor.url}/`, runs: [] },
    ]
    for (let run = 0; run < RUNS; run++) {
      for (const [index, target] of targets.entries()) {
        const output = join(outDir, `${index === 0 ? 'app' : 'floor'}-${run + 1}`)
        await lighthouse(target.url, `${output}.json`)
        target.runs.push(read(`${output}.json`))
      }
    }

    const at = (target: Target, key: 'score' | 'fcp' | 'lcp' | 'tbt' | 'tti') =>
      median(target.runs.map((run) => run[key]))
    const ms = (value: number) => `${value.toFixed(0)} ms`
    console.log(
      `\nLighthouse ${lighthouseVersion()} mobile (simulated slow 4G, 4x CPU), median of ${RUNS} runs;` +
        ` load average at start ${load.map((l) => l.toFixed(1)).join(' ')}, at end` +
        ` ${loadavg()
          .map((l) => l.toFixed(1))
          .join(' ')}`,
    )
    for (const target of targets) {
      console.log(
        `  ${target.name.padEnd(15)}: performance ${at(target, 'score')}` +
          ` (runs ${target.runs.map((run) => run.score).join(', ')}),` +
          ` FCP ${ms(at(target, 'fcp'))}, LCP ${ms(at(target, 'lcp'))},` +
          ` TBT ${ms(at(target, 'tbt'))}, TTI ${ms(at(target, 'tti'))};` +
          ` accessibility ${Math.min(...target.runs.map((run) => run.accessibility))},` +
          ` console errors ${Math.max(...target.runs.map((run) => run.consoleErrors.length))}` +
          ` (${[...new Set(target.runs.flatMap((run) => run.consoleErrors))].join(', ') || 'none'})`,
      )
    }
    const [appTarget, floorTarget] = targets
    const ratio = (key: 'fcp' | 'lcp' | 'tbt' | 'tti') =>
      (at(appTarget, key) / Math.max(1, at(floorTarget, key))).toFixed(2)
    console.log(
      `  ratio app / minimal page: FCP ${ratio('fcp')}, LCP ${ratio('lcp')},` +
        ` TBT ${ratio('tbt')}, TTI ${ratio('tti')}`,
    )
    const lcpRatio = at(appTarget, 'lcp') / at(floorTarget, 'lcp')
    const worstAccessibility = Math.min(...appTarget.runs.map((run) => run.accessibility))
    const errors = Math.max(...appTarget.runs.map((run) => run.consoleErrors.length))
    const met = (ok: boolean) => (ok ? 'met' : 'NOT met')
    console.log(
      `  aims: performance at least ${AIM_SCORE} ${met(at(appTarget, 'score') >= AIM_SCORE)},` +
        ` LCP within ${AIM_LCP_RATIO}x ${met(lcpRatio <= AIM_LCP_RATIO)},` +
        ` accessibility ${AIM_ACCESSIBILITY} ${met(worstAccessibility >= AIM_ACCESSIBILITY)},` +
        ` no console error ${met(errors === 0)}`,
    )
    const last = appTarget.runs[appTarget.runs.length - 1]
    console.log(`  app's largest contentful paint element: ${last.lcpElement}`)
    console.log(
      `  app's render-blocking resources: ${last.renderBlocking.join(', ') || 'none'}` +
        (ASSETS ? `\n  reports and traces in ${ASSETS}` : ''),
    )
  } finally {
    await app?.close()
    await floor.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

function lighthouseVersion(): string {
  const manifest = join(ROOT, 'node_modules', 'lighthouse', 'package.json')
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
