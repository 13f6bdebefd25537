// Bus tracking benchmark: the real app and the local service. First, under the browser's fake
// clock, how many bus position requests the open map makes over 20 poll periods and how far apart
// they are, then how many it makes once closed; then, with the browser's own timers, whether 20
// openings and closings of the map give back their memory, DOM nodes and listeners.
import type { CDPSession, Page } from 'playwright-core'

import { startHarness } from '../browser/harness'
import { chooseCity, signIn } from '../browser/steps'
import { ensureWebBuild } from '../browser/webBuild'

const BOOK_BUTTON = /^(Заказать место|Заказать машину|Выбрать место)$/
const POLL_MS = 3333
const PERIODS = 20
const CYCLES = Math.max(2, Number(process.env.BENCH_CYCLES) || 20)
// Minsk keeps UTC+3 all year.
const MINSK_OFFSET = 3 * 3600
const BUS_LOCATION = /\/api\/v1\/client\/bus\/\d+\/location(\?|$)/

// The service's clock and the page's stand at 12:05 of today in Minsk and run on from there: the
// next departure from Bobruisk is then inside its tracking window, whenever the benchmark runs.
function noonShift(): number {
  const now = Date.now() / 1000
  const dayStart = Math.floor((now + MINSK_OFFSET) / 86400) * 86400 - MINSK_OFFSET
  return dayStart + 12 * 3600 + 5 * 60 - now
}

// One seat from Bobruisk to Gomel on the next departure, booked through to the order screen.
async function bookNextTrip(page: Page, baseUrl: string) {
  await signIn(page, baseUrl)
  const fewer = page.getByRole('button', { name: 'Меньше пассажиров' })
  await fewer.click()
  await fewer.click()
  await chooseCity(page, 'Откуда?', 'Бобруйск')
  await chooseCity(page, 'Куда?', 'Гомель')
  await page.getByRole('button', { name: 'НАЙТИ' }).click()
  await page.getByRole('button', { name: BOOK_BUTTON }).first().click()
  await page.getByText(/^Время для подтверждения: \d\d:\d\d$/).waitFor()
  await page.getByRole('button', { name: 'Забронировать', exact: true }).click()
  await page.getByText('Поздравляем!', { exact: true }).waitFor()
}

const mapRegion = (page: Page) => page.getByRole('region', { name: 'Карта поездки' })

// Notes, in the page, the page's own clock time of every bus position request, and counts the
// answers.
const RECORD_POLLS = `
  window.__polls = []
  window.__answered = 0
  const pattern = ${BUS_LOCATION}
  const send = window.fetch.bind(window)
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input.url
    if (!pattern.test(url)) return send(input, init)
    window.__polls.push(Date.now())
    return send(input, init).finally(() => (window.__answered += 1))
  }
`
type Counted = { __polls: number[]; __answered: number }
const polls = (page: Page) => page.evaluate(() => (window as unknown as Counted).__polls.slice())

// Moves the paused fake clock on to `until`, then lets the page take in the answer of any position
// request still out, so that the poll's one-request-at-a-time rule never skips a tick because the
// benchmark ran the clock faster than the service could answer.
async function runTo(page: Page, until: number) {
  const now = await page.evaluate(() => Date.now())
  if (until > now) await page.clock.runFor(until - now)
  await page.waitForFunction(() => {
    const w = window as unknown as Counted
    return w.__answered === w.__polls.length
  })
  // The answer's body is read and applied on the page's own later tasks.
  await page.waitForTimeout(30)
}

async function pollSchedule(page: Page, baseUrl: string) {
  await page.clock.install({ time: Date.now() + noonShift() * 1000 })
  await page.addInitScript({ content: RECORD_POLLS })
  await bookNextTrip(page, baseUrl)

  await page.getByRole('button', { name: 'КАРТА', exact: true }).click()
  await mapRegion(page).waitFor()
  await page.waitForFunction(() => (window as unknown as Counted).__polls.length > 0)
  const [first] = await polls(page)
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300)
  for (let k = 1; k <= PERIODS; k++) await runTo(page, first + k * POLL_MS + 10)
  const open = (await polls(page)).filter((t) => t <= first + PERIODS * POLL_MS + 10)
  const gaps = open.slice(1).map((t, i) => t - open[i])

  await page.getByRole('button', { name: 'Закрыть', exact: true }).click()
  await mapRegion(page).waitFor({ state: 'detached' })
  const closedAt = await page.evaluate(() => Date.now())
  const before = (await polls(page)).length
  for (let k = 1; k <= PERIODS; k++) await runTo(page, closedAt + k * POLL_MS)
  const closed = (await polls(page)).length - before
  return { open: open.length, gaps, closed }
}

interface Reading {
  heap: number
  nodes: number
  listeners: number
}

async function reading(cdp: CDPSession): Promise<Reading> {
  // The app writes every request and reply to the console; the attached browser keeps those lines,
  // which are the tools' memory, not the page's.
  await cdp.send('Runtime.discardConsoleEntries')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const counters = await cdp.send('Memory.getDOMCounters')
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners }
}

// The page's wall clock moved to the service's; its timers and frames stay the browser's own.
const shiftedDate = (shiftMs: number) => `
  const RealDate = Date
  const shift = ${shiftMs}
  class ShiftedDate extends RealDate {
    constructor(...args) { args.length === 0 ? super(RealDate.now() + shift) : super(...args) }
    static now() { return RealDate.now() + shift }
  }
  window.Date = ShiftedDate
`

async function openCloseCycles(page: Page, baseUrl: string) {
  await page.addInitScript({ content: shiftedDate(noonShift() * 1000) })
  await bookNextTrip(page, baseUrl)
  const cdp = await page.context().newCDPSession(page)
  const cycle = async () => {
    await page.getByRole('button', { name: 'КАРТА', exact: true }).click()
    await page.locator('.leaflet-marker-pane img[alt="Автобус"]').waitFor()
    // The routes come a second after opening: wait for the driving line.
    await page.locator('.leaflet-overlay-pane path[stroke="#84ea0a"]').waitFor()
    // Closing refreshes the order: the cycle ends once that is answered.
    const refreshed = page.waitForResponse((r) => r.url().includes('/api/v1/client/order/show?'))
    await page.getByRole('button', { name: 'Закрыть', exact: true }).click()
    await mapRegion(page).waitFor({ state: 'detached' })
    await refreshed
  }
  // One opening loads the map's script and warms the caches before the first reading.
  await cycle()
  const readings = [await reading(cdp)]
  for (let i = 0; i < CYCLES; i++) {
    await cycle()
    readings.push(await reading(cdp))
  }
  return readings
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`
const met = (ok: boolean) => (ok ? 'aim met' : 'aim NOT met')

async function main() {
  await ensureWebBuild()
  const shift = noonShift()
  const harness = await startHarness({ now: () => Date.now() / 1000 + shift })
  try {
    const schedule = await pollSchedule(harness.page, harness.baseUrl)
    const cycles = await openCloseCycles(await harness.newPage(), harness.baseUrl)

    const expected = PERIODS + 1
    const worst = Math.max(0, ...schedule.gaps.map((g) => Math.abs(g - POLL_MS)))
    console.log(`\nbus poll, fake clock, ${PERIODS} periods of ${POLL_MS} ms with the map open`)
    console.log(
      `  requests while open: ${schedule.open} (aim ${expected}, ratio ${(
        schedule.open / expected
      ).toFixed(2)}), gaps ${Math.min(...schedule.gaps)}–${Math.max(...schedule.gaps)} ms,` +
        ` worst off the period ${worst} ms (aim ≤ 50): ` +
        met(schedule.open === expected && worst <= 50),
    )
    console.log(
      `  requests in ${PERIODS} periods after closing: ${schedule.closed} (aim 0): ` +
        met(schedule.closed === 0),
    )

    const [first] = cycles
    const last = cycles[cycles.length - 1]
    const peak = Math.max(...cycles.map((r) => r.heap))
    const heapRatio = last.heap / first.heap
    console.log(
      `\nmap opened and closed ${CYCLES} times, browser timers, garbage collected before each reading` +
        ' (first reading after one warm-up opening)',
    )
    console.log(
      `  JS heap: first ${mb(first.heap)}, last ${mb(last.heap)}, peak ${mb(peak)},` +
        ` last / first ${heapRatio.toFixed(3)} (aim ≤ 1.05): ${met(heapRatio <= 1.05)}`,
    )
    console.log(
      `  DOM nodes: first ${first.nodes}, last ${last.nodes}; listeners: first ${first.listeners},` +
        ` last ${last.listeners}: ${met(last.nodes <= first.nodes && last.listeners <= first.listeners)}`,
    )
    const tail = cycles.slice(-11)
    console.log(
      `  heap growth over the last 10 cycles: ${mb(tail[tail.length - 1].heap - tail[0].heap)}` +
        ` (${((tail[tail.length - 1].heap / tail[0].heap - 1) * 100).toFixed(2)} %)`,
    )
    console.log(`  heap after each cycle: ${cycles.map((r) => mb(r.heap)).join(', ')}`)
    console.log(`  DOM nodes after each cycle: ${cycles.map((r) => r.nodes).join(', ')}`)
    if (harness.outsideRequests.length > 0) {
      console.log(`  requests that left the machine: ${harness.outsideRequests.join(' ')}`)
    }
  } finally {
    await harness.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
