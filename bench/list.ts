// Tour list benchmark: the real app and the local service, with the search replies answered from
// a fixture of 3 or 300 tours inside the browser (Playwright routes), so that only the list's own
// size differs between the two runs. Its floor is a plain FlatList of as many rows of the card's
// height, each a view and two texts, scrolled the same way in the same run.
import { writeFileSync } from 'node:fs'

import type { CDPSession, Page } from 'playwright-core'

import { median } from '../browser/coldStart'
import { startHarness } from '../browser/harness'
import { serveDirectory } from '../browser/staticServer'
import { ensureWebBuild } from '../browser/webBuild'
import { judgeAtMost, judgeRatio } from './lib/aim'
import { buildListFloor, LIST_FLOOR_ROWS, LIST_FLOOR_TEXT } from './lib/floor'

const CPU_RATE = 4
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
const SIZES = [3, 300] as const
const LONG_TASK_MS = 200
// A task's time beyond this blocks input: the total blocking time adds up these excesses.
const BLOCKING_MS = 50
const AIM_LONGEST = 2
const AIM_BLOCKING = 3
const AIM_FIRST_CARD = 1.5
// The floor's longest task and blocking time can be tiny or nothing at all; figures this small
// are within the aim whatever the floor did (a task is long only beyond 50 ms).
const ALLOWANCE_LONGEST_MS = BLOCKING_MS
const ALLOWANCE_BLOCKING_MS = 20
// BENCH_PROFILE=file.cpuprofile keeps a CPU profile of the last scroll of the long list (open it
// in Chromium's DevTools; a build with `expo export --no-minify` keeps the function names).
const PROFILE = process.env.BENCH_PROFILE

const CITIES_FROM = { '1': 'Минск', '4': 'Брест' }
const CITIES_TO = { '4': 'Брест' }

// A 1×1 PNG and a small SVG for the bus pictures: half the cards draw each kind.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="110" height="80"><rect x="5" y="20" width="100" height="45" rx="8" fill="#3742CF"/></svg>'

function fixtureTours(count: number, origin: string): unknown[] {
  const day = new Date()
  day.setDate(day.getDate() + 1)
  const date = day.toISOString().slice(0, 10)
  return Array.from({ length: count }, (_, i) => {
    const minutes = 6 * 60 + i * 3
    const hh = String(Math.floor(minutes / 60) % 24).padStart(2, '0')
    const mm = String(minutes % 60).padStart(2, '0')
    return {
      id: 1000 + i,
      route_id: 7,
      date_start: `${date} ${hh}:${mm}:00`,
      date_finish: `${date} ${String((Number(hh) + 4) % 24).padStart(2, '0')}:${mm}:00`,
      city_from: 'Минск',
      city_to: 'Брест',
      setting_pay: ['online', 'cash', 'both'][i % 3],
      amenities: [
        { name: 'WIFI', status: 'active' },
        { name: 'Кофе', status: i % 2 ? 'active' : 'inactive' },
        { name: 'WC', status: 'active' },
      ],
      bus_photo_icon: `${origin}/bench-bus.${i % 2 || process.env.BENCH_NO_SVG ? 'png' : 'svg'}`,
      bus_type_photo: '',
      bus_places: 18,
      search_title: i % 4 === 0 ? 'Есть свободные места' : '',
      price: 30 + (i % 7),
      currency: 'BYN',
      is_individual: false,
      reservation_by_place: i % 5 === 0,
      company: `Перевозчик ${i + 1}`,
      comment: '',
      requisites: 'УНП 190123456',
      phone_dispatcher: '375291112233',
      bus: 'Mercedes Sprinter',
      bus_number: `${1000 + i} AB-7`,
      bus_type: 'Микроавтобус',
    }
  })
}

type Run = {
  firstCard: number
  scrollEnd: number
  heap: number
  longTasks: number[]
  rowHeight: number
}
type Scroll = { ms: number; longTasks: number[]; listHeight: number }

const LONG_TASK_OBSERVER = `
  if (!window.__longTasks) {
    const tasks = []
    window.__longTasks = tasks
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration })
    }).observe({ type: 'longtask', buffered: true })
  }
`

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

async function chooseCity(page: Page, field: string, city: string) {
  await page.getByText(field, { exact: true }).click()
  await page.getByRole('radio', { name: city }).click()
  await page.getByRole('button', { name: 'Закрыть' }).click()
  await page.getByRole('radio', { name: city }).waitFor({ state: 'hidden' })
}

async function measure(page: Page, cdp: CDPSession, count: number): Promise<Run> {
  await page.evaluate(LONG_TASK_OBSERVER)
  await page.evaluate(() => {
    ;(window as unknown as { __t0: number }).__t0 = performance.now()
  })
  await page.getByRole('button', { name: 'НАЙТИ' }).click()
  // The first card is drawn once its "Детали" switch is in the page.
  const firstCard = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const t0 = (window as unknown as { __t0: number }).__t0
        const check = () => {
          if (document.body.textContent?.includes('Детали')) resolve(performance.now() - t0)
          else requestAnimationFrame(check)
        }
        check()
      }),
  )
  const heap = await heapUsed(cdp)

  const profiling = PROFILE && count === SIZES[SIZES.length - 1]
  if (profiling) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.start')
  }
  const scroll = await scrollToEnd(page, 'Детали', `Перевозчик ${count}`)
  if (profiling) {
    const { profile } = await cdp.send('Profiler.stop')
    writeFileSync(PROFILE, JSON.stringify(profile))
  }
  await page.getByRole('button', { name: 'Назад' }).click()
  await page.getByRole('button', { name: 'НАЙТИ' }).waitFor()
  return {
    firstCard,
    scrollEnd: scroll.ms,
    heap,
    longTasks: scroll.longTasks,
    rowHeight: scroll.listHeight / count,
  }
}

/**
 * Scrolls the list that holds the element whose text is `first` one screen a frame until its end
 * shows `last`, and returns the time it took, the long tasks that began meanwhile and the list's
 * full height. The page's long-task observer must be running.
 */
async function scrollToEnd(page: Page, first: string, last: string): Promise<Scroll> {
  const scroll = await page.evaluate(
    ({ first, last }) =>
      new Promise<{ ms: number; start: number; end: number; listHeight: number }>(
        (resolve, reject) => {
          const start = [...document.querySelectorAll('div')].find((el) => el.textContent === first)
          let scroller: HTMLElement | null = start ?? null
          while (
            scroller &&
            !(
              scroller.scrollHeight > scroller.clientHeight + 1 &&
              /(auto|scroll)/.test(getComputedStyle(scroller).overflowY)
            )
          ) {
            scroller = scroller.parentElement
          }
          if (!scroller) return reject(new Error('no scrolling list found'))
          const list = scroller
          const startedAt = performance.now()
          let atEnd = 0
          const step = () => {
            const bottom = list.scrollTop + list.clientHeight >= list.scrollHeight - 2
            if (bottom && list.textContent?.includes(last)) atEnd += 1
            else atEnd = 0
            // A few frames at the end with nothing more to draw: the list is complete.
            if (atEnd >= 3) {
              const end = performance.now()
              return resolve({
                ms: end - startedAt,
                start: startedAt,
                end,
                listHeight: list.scrollHeight,
              })
            }
            list.scrollTop += list.clientHeight
            requestAnimationFrame(step)
          }
          requestAnimationFrame(step)
        },
      ),
    { first, last },
  )
  const longTasks = await page.evaluate(
    ({ start, end }) =>
      (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks
        .filter((task) => task.start >= start && task.start <= end)
        .map((task) => task.duration),
    scroll,
  )
  return { ms: scroll.ms, longTasks, listHeight: scroll.listHeight }
}

async function measureFloor(page: Page, url: string): Promise<Scroll> {
  await page.goto(url)
  await page.evaluate(LONG_TASK_OBSERVER)
  await page.getByText(`${LIST_FLOOR_TEXT} 1`, { exact: true }).waitFor()
  return scrollToEnd(page, `${LIST_FLOOR_TEXT} 1`, `${LIST_FLOOR_TEXT} ${LIST_FLOOR_ROWS}`)
}

const blocking = (tasks: number[]) =>
  tasks.reduce((sum, duration) => sum + Math.max(0, duration - BLOCKING_MS), 0)
const longest = (tasks: number[]) => Math.max(0, ...tasks)

const ms = (value: number) => `${value.toFixed(0)} ms`
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`

async function main() {
  await ensureWebBuild()
  const floorDist = await buildListFloor()
  const floorServer = await serveDirectory(floorDist)
  const harness = await startHarness()
  try {
    const { page, baseUrl } = harness
    let size: number = SIZES[0]
    await page.route(`${baseUrl}/api/v1/client/route/city-from**`, (route) =>
      route.fulfill({ json: CITIES_FROM }),
    )
    await page.route(`${baseUrl}/api/v1/client/route/city-to**`, (route) =>
      route.fulfill({ json: CITIES_TO }),
    )
    // Each reply's body is made once, so that only the page's own work grows with the list.
    const replies = new Map(
      SIZES.map((count): [number, string] => [
        count,
        JSON.stringify({ tours: fixtureTours(count, baseUrl) }),
      ]),
    )
    await page.route(`${baseUrl}/api/v1/client/route/tours?**`, (route) =>
      route.fulfill({ body: replies.get(size), contentType: 'application/json' }),
    )
    await page.route(`${baseUrl}/bench-bus.png`, (route) =>
      route.fulfill({ body: PNG, contentType: 'image/png' }),
    )
    await page.route(`${baseUrl}/bench-bus.svg`, (route) =>
      route.fulfill({ body: SVG, contentType: 'image/svg+xml' }),
    )

    // tsx names the functions it compiles through a helper the page does not have.
    await page.addInitScript({ content: 'window.__name = (fn) => fn' })
    await page.goto(baseUrl)
    await page.getByRole('button', { name: 'Войти как гость' }).click()
    await page.getByRole('button', { name: 'НАЙТИ' }).waitFor()
    await chooseCity(page, 'Откуда?', 'Минск')
    await chooseCity(page, 'Куда?', 'Брест')

    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })

    const runs: Record<number, Run[]> = { 3: [], 300: [] }
    // One unrecorded round warms the caches; then the sizes alternate so drift hits both alike.
    for (const warm of SIZES) {
      size = warm
      runs[warm].push(await measure(page, cdp, warm))
    }
    const rowHeight = Math.round(runs[300][0].rowHeight)
    runs[3] = []
    runs[300] = []

    // The floor's page lives in its own context, which the harness's routes do not answer.
    const floorPage = await harness.newPage()
    await floorPage.context().unrouteAll({ behavior: 'ignoreErrors' })
    await floorPage.addInitScript({ content: 'window.__name = (fn) => fn' })
    const floorCdp = await floorPage.context().newCDPSession(floorPage)
    await floorCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
    const floorUrl = `${floorServer.url}/?rowHeight=${rowHeight}`
    await measureFloor(floorPage, floorUrl)
    const floorRuns: Scroll[] = []

    for (let run = 0; run < RUNS; run++) {
      for (const count of SIZES) {
        size = count
        runs[count].push(await measure(page, cdp, count))
      }
      floorRuns.push(await measureFloor(floorPage, floorUrl))
    }

    const summary = (list: { scrollEnd: number; longTasks: number[] }[]) => ({
      scrollEnd: median(list.map((r) => r.scrollEnd)),
      longest: median(list.map((r) => longest(r.longTasks))),
      blocking: median(list.map((r) => blocking(r.longTasks))),
      over: list.flatMap((r) => r.longTasks).filter((d) => d > LONG_TASK_MS),
    })
    const tours = (count: number) => ({
      ...summary(runs[count]),
      firstCard: median(runs[count].map((r) => r.firstCard)),
      heap: median(runs[count].map((r) => r.heap)),
    })
    const small = tours(3)
    const large = tours(300)
    const floor = summary(floorRuns.map((r) => ({ scrollEnd: r.ms, longTasks: r.longTasks })))
    const ratio = (a: number, b: number) => a / b

    console.log(
      `\ntour list, ${CPU_RATE}x CPU throttling, median of ${RUNS} runs each` +
        ' (fixture replies served by the benchmark through Playwright routes);' +
        ` floor: a plain FlatList of ${LIST_FLOOR_ROWS} rows ${rowHeight} px high, a view and two texts each`,
    )
    const rows: [string, ReturnType<typeof summary> & { firstCard?: number; heap?: number }][] = [
      ['  3 tours', small],
      ['300 tours', large],
      ['    floor', floor],
    ]
    for (const [name, s] of rows) {
      console.log(
        `  ${name}:` +
          (s.firstCard === undefined ? '' : ` first card ${ms(s.firstCard)},`) +
          ` scroll to end ${ms(s.scrollEnd)},` +
          (s.heap === undefined ? '' : ` JS heap ${mb(s.heap)},`) +
          ` longest task ${ms(s.longest)}, total blocking time ${ms(s.blocking)},` +
          ` tasks over ${LONG_TASK_MS} ms in all runs: ${s.over.length}`,
      )
    }
    console.log(
      `  ratio 300 / 3 tours: first card ${judgeAtMost(ratio(large.firstCard, small.firstCard), AIM_FIRST_CARD).text},` +
        ` JS heap ${ratio(large.heap, small.heap).toFixed(2)} (no aim)`,
    )
    console.log(
      `  ratio 300 tours / floor: longest task ${judgeRatio(large.longest, floor.longest, AIM_LONGEST, ALLOWANCE_LONGEST_MS, 'no long tasks').text},` +
        ` total blocking time ${judgeRatio(large.blocking, floor.blocking, AIM_BLOCKING, ALLOWANCE_BLOCKING_MS, 'no blocking time').text}`,
    )
    if (large.over.length > 0) {
      console.log(
        `  tasks over ${LONG_TASK_MS} ms while scrolling 300 tours: ${large.over.map(ms).join(', ')}`,
      )
    }
  } finally {
    await harness.close()
    await floorServer.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
