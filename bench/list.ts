// Tour list benchmark: the real app and the local service, with the search replies answered from
// a fixture of 3 or 300 tours inside the browser (Playwright routes), so that only the list's own
// size differs between the two runs.
import type { CDPSession, Page } from 'playwright-core'

import { startHarness } from '../e2e/harness'
import { median } from './lib/coldStart'
import { ensureWebBuild } from './lib/webBuild'

const CPU_RATE = 4
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
const SIZES = [3, 300] as const
const LONG_TASK_MS = 200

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

type Run = { firstCard: number; scrollEnd: number; heap: number; longTasks: number[] }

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
  await page.evaluate(() => {
    const w = window as unknown as {
      __longTasks?: { start: number; duration: number }[]
      __t0: number
    }
    if (!w.__longTasks) {
      const tasks: { start: number; duration: number }[] = []
      w.__longTasks = tasks
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          tasks.push({ start: entry.startTime, duration: entry.duration })
        }
      }).observe({ type: 'longtask' })
    }
    w.__t0 = performance.now()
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

  const lastCompany = `Перевозчик ${count}`
  const scroll = await page.evaluate(
    (last) =>
      new Promise<{ ms: number; start: number; end: number }>((resolve, reject) => {
        const card = [...document.querySelectorAll('div')].find((el) => el.textContent === 'Детали')
        let scroller: HTMLElement | null = card ?? null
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
        const start = performance.now()
        let atEnd = 0
        const step = () => {
          const bottom = list.scrollTop + list.clientHeight >= list.scrollHeight - 2
          if (bottom && list.textContent?.includes(last)) atEnd += 1
          else atEnd = 0
          // A few frames at the end with nothing more to draw: the list is complete.
          if (atEnd >= 3) {
            const end = performance.now()
            return resolve({ ms: end - start, start, end })
          }
          list.scrollTop += list.clientHeight
          requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
    lastCompany,
  )
  const longTasks = await page.evaluate(
    ({ start, end }) =>
      (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks
        .filter((task) => task.start >= start && task.start <= end)
        .map((task) => task.duration),
    scroll,
  )

  await page.getByRole('button', { name: 'Назад' }).click()
  await page.getByRole('button', { name: 'НАЙТИ' }).waitFor()
  return { firstCard, scrollEnd: scroll.ms, heap, longTasks }
}

const ms = (value: number) => `${value.toFixed(0)} ms`
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`

async function main() {
  await ensureWebBuild()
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
    await page.route(`${baseUrl}/api/v1/client/route/tours?**`, (route) =>
      route.fulfill({ json: { tours: fixtureTours(size, baseUrl) } }),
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
      await measure(page, cdp, warm)
    }
    for (let run = 0; run < RUNS; run++) {
      for (const count of SIZES) {
        size = count
        runs[count].push(await measure(page, cdp, count))
      }
    }

    const summary = (count: number) => {
      const list = runs[count]
      return {
        firstCard: median(list.map((r) => r.firstCard)),
        scrollEnd: median(list.map((r) => r.scrollEnd)),
        heap: median(list.map((r) => r.heap)),
        longTasks: list.flatMap((r) => r.longTasks).filter((d) => d > LONG_TASK_MS),
        longest: Math.max(0, ...list.flatMap((r) => r.longTasks)),
      }
    }
    const small = summary(3)
    const large = summary(300)
    const ratio = (a: number, b: number) => (a / b).toFixed(2)

    console.log(
      `\ntour list, ${CPU_RATE}x CPU throttling, median of ${RUNS} searches per size` +
        ' (fixture replies served by the benchmark through Playwright routes)',
    )
    for (const [count, s] of [
      [3, small],
      [300, large],
    ] as const) {
      console.log(
        `  ${String(count).padStart(3)} tours: first card ${ms(s.firstCard)},` +
          ` scroll to end ${ms(s.scrollEnd)}, JS heap ${mb(s.heap)},` +
          ` longest task while scrolling ${ms(s.longest)},` +
          ` tasks over ${LONG_TASK_MS} ms: ${s.longTasks.length}`,
      )
    }
    console.log(
      `  ratio 300 / 3: first card ${ratio(large.firstCard, small.firstCard)},` +
        ` scroll to end ${ratio(large.scrollEnd, small.scrollEnd)},` +
        ` JS heap ${ratio(large.heap, small.heap)}`,
    )
    if (large.longTasks.length > 0) {
      console.log(
        `  long tasks over ${LONG_TASK_MS} ms while scrolling 300 tours: ` +
          large.longTasks.map(ms).join(', '),
      )
    }
  } finally {
    await harness.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
