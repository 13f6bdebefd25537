import assert from 'node:assert/strict'

import type { Page, Request, Route } from 'playwright-core'

import { readableNames } from '../../browser/accessibility'
import { journey } from '../../browser/harness'
import { chooseCity, isCall, signIn } from '../../browser/steps'

const BOOK_BUTTON = /^(Заказать место|Заказать машину|Выбрать место)$/
// Minsk keeps UTC+3 all year.
const MINSK_OFFSET = 3 * 3600
const POLL_MS = 3333
// The service's tracker reports every ten seconds: two fixes are at most this far apart.
const NEXT_FIX_MS = 15_000

type Rec = Record<string, unknown>

// Both clocks, the service's and the page's, stand at the given minute of today in Minsk and run
// on from there.
function minskClock(hour: number, minute: number) {
  const now = Date.now() / 1000
  const dayStart = Math.floor((now + MINSK_OFFSET) / 86400) * 86400 - MINSK_OFFSET
  const shift = dayStart + hour * 3600 + minute * 60 - now
  return { serviceNow: () => Date.now() / 1000 + shift, pageNow: () => Date.now() + shift * 1000 }
}

// At 12:05 the bus of the 12:30 departure from Bobruisk is on its way from Minsk, whenever the
// journey runs.
const clock = minskClock(12, 5)

const isBusLocation = (request: Request) =>
  /\/api\/v1\/client\/bus\/\d+\/location$/.test(new URL(request.url()).pathname)

// Bobruisk to Gomel, one seat, the first tour of the day still to come: booked through to the
// order screen. Resolves with the order the app fetched for it.
async function bookNextTrip(page: Page): Promise<Rec> {
  const fewer = page.getByRole('button', { name: 'Меньше пассажиров' })
  await fewer.click()
  await fewer.click()
  await chooseCity(page, 'Откуда?', 'Бобруйск')
  await chooseCity(page, 'Куда?', 'Гомель')
  await page.getByRole('button', { name: 'НАЙТИ' }).click()
  await page.getByRole('button', { name: BOOK_BUTTON }).first().click()
  await page.getByText(/^Время для подтверждения: \d\d:\d\d$/).waitFor()
  const fetched = page.waitForResponse((r) => isCall('/client/order/show')(r.request()))
  await page.getByRole('button', { name: 'Забронировать', exact: true }).click()
  const order = (await (await fetched).json()) as Rec
  await page.getByText('Поздравляем!', { exact: true }).waitFor()
  return order
}

const busMarker = (page: Page) => page.locator('.leaflet-marker-pane img[alt="Автобус"]')
const boardingMarker = (page: Page) => page.locator('.leaflet-marker-pane img[alt="Место посадки"]')

/** Where a marker's picture stands on the point it marks, in the page. */
async function pointOf(marker: ReturnType<typeof busMarker>, anchorY: number) {
  const box = await marker.boundingBox()
  assert.ok(box, 'the marker is drawn')
  return { x: box.x + box.width / 2, y: box.y + box.height * anchorY }
}

// Resolves once the bus marker has stood still for a second of the page's clock: the map is
// settled.
function busStandsStill(page: Page) {
  return page.waitForFunction(
    () => {
      const held = window as unknown as { __still?: { transform: string; since: number } }
      const transform =
        document.querySelector<HTMLElement>('.leaflet-marker-pane img[alt="Автобус"]')?.style
          .transform ?? ''
      if (held.__still?.transform !== transform) held.__still = { transform, since: Date.now() }
      return transform !== '' && Date.now() - held.__still.since >= 1000
    },
    undefined,
    { polling: 100, timeout: NEXT_FIX_MS },
  )
}

// Where Leaflet has put the bus marker in the map's own frame, and how opaque it is.
async function busPlacement(page: Page) {
  return busMarker(page).evaluate((img: HTMLElement) => ({
    transform: img.style.transform,
    opacity: Number(getComputedStyle(img).opacity),
  }))
}

journey(
  'the map of a trip leaving soon shows the bus moving on the drawn route, its age when the tracker falls silent, and stops asking once closed',
  async ({ page, baseUrl, service, outsideRequests }) => {
    const asked: number[] = []
    page.on('request', (request) => {
      if (isBusLocation(request)) asked.push(clock.pageNow())
    })
    // The passenger waits near the boarding stop, so the map opens close enough on the bus and the
    // stop to see it move from one fix to the next.
    await page.context().setGeolocation({ latitude: 53.135, longitude: 29.215 })
    await page.clock.install({ time: clock.pageNow() })
    await signIn(page, baseUrl)
    const order = await bookNextTrip(page)
    const leaves = Date.parse(
      `${String(order.stationFromTime).slice(0, 16).replace(' ', 'T')}+03:00`,
    )
    const wait = leaves - clock.pageNow()
    assert.ok(wait > 0 && wait <= 30 * 60_000, `the trip leaves within half an hour (${wait} ms)`)
    const busId = Number(order.busId)
    assert.ok(Number.isInteger(busId), 'the order names its bus')
    assert.equal(asked.length, 0, 'the bus is not asked for before the map opens')

    await page.getByRole('button', { name: 'КАРТА', exact: true }).click()
    await page.getByRole('region', { name: 'Карта поездки' }).waitFor()
    await busMarker(page).waitFor()
    assert.ok(asked.length >= 1)

    // The view widens to take in the bus first known after it opened: once the marker has stood
    // still for a second, the map is settled.
    await busStandsStill(page)

    // The bus moves between two polls: the tracker's next fix glides the marker on.
    const first = await busPlacement(page)
    assert.equal(first.opacity, 1)
    const pollsBefore = asked.length
    await page.waitForFunction(
      (before) =>
        document.querySelector<HTMLElement>('.leaflet-marker-pane img[alt="Автобус"]')?.style
          .transform !== before,
      first.transform,
      { timeout: NEXT_FIX_MS + POLL_MS },
    )
    assert.ok(asked.length > pollsBefore, 'the marker moved on a later poll')

    // The driving line between the stops, in its own colour over its outline.
    const driving = page.locator('.leaflet-overlay-pane path[stroke="#84ea0a"]')
    await driving.waitFor()
    assert.match((await driving.getAttribute('d')) ?? '', /^M[\d.-]+ [\d.-]+L/)
    assert.equal(await page.locator('.leaflet-overlay-pane path[stroke="#598320"]').count(), 1)

    // A tracker silent for 40 s: the bus fades and the map says how old its position is.
    service.silenceBus(busId, 40)
    const age = page.getByText(/^Данные \d+ с назад$/)
    await age.waitFor({ timeout: POLL_MS * 2 })
    const seconds = Number(/\d+/.exec((await age.textContent()) ?? '')?.[0])
    assert.ok(seconds >= 40 && seconds <= 120, `the age shown is ${seconds} s`)
    assert.ok((await busPlacement(page)).opacity < 1, 'the stale bus is faded')

    // Silent for more than two minutes: no bus at all, and the map says so.
    service.silenceBus(busId, 200)
    await page
      .getByText('Нет данных о местоположении автобуса', { exact: true })
      .waitFor({ timeout: POLL_MS * 2 })
    await busMarker(page).waitFor({ state: 'detached' })

    // Closed, the map asks for the bus no more.
    await page.getByRole('button', { name: 'Закрыть', exact: true }).click()
    await page.getByRole('region', { name: 'Карта поездки' }).waitFor({ state: 'detached' })
    const afterClose = asked.length
    await page.waitForTimeout(POLL_MS * 2 + 500)
    assert.equal(asked.length, afterClose, 'no position request after closing')
    await page.getByText('Поздравляем!', { exact: true }).waitFor()
    assert.deepEqual(outsideRequests, [])
  },
  { now: clock.serviceNow, timeout: 120_000 },
)

// Four minutes before the 12:30 departure from Bobruisk; the phone is in Vilnius, an hour behind
// Minsk, and its passenger waits near the stop.
const vilniusClock = minskClock(12, 26)

journey(
  'a phone in another time zone, 4 minutes before departure, opens the map on the bus and its stop',
  async ({ baseUrl, newPage, outsideRequests }) => {
    const page = await newPage({
      timezoneId: 'Europe/Vilnius',
      geolocation: { latitude: 53.135, longitude: 29.215 },
    })
    await page.clock.install({ time: vilniusClock.pageNow() })
    await signIn(page, baseUrl)
    const order = await bookNextTrip(page)
    const leaves = Date.parse(
      `${String(order.stationFromTime).slice(0, 16).replace(' ', 'T')}+03:00`,
    )
    const wait = leaves - vilniusClock.pageNow()
    assert.ok(wait > 0 && wait <= 5 * 60_000, `the trip leaves within five minutes (${wait} ms)`)

    await page.getByRole('button', { name: 'КАРТА', exact: true }).click()
    const map = page.getByRole('region', { name: 'Карта поездки' })
    await map.waitFor()
    await busMarker(page).waitFor()
    await boardingMarker(page).waitFor()

    // The view holds the bus and the stop, however far apart they are.
    const frame = await page.locator('.leaflet-container').boundingBox()
    assert.ok(frame, 'the map is drawn')
    const inside = (p: { x: number; y: number }) =>
      p.x >= frame.x &&
      p.x <= frame.x + frame.width &&
      p.y >= frame.y &&
      p.y <= frame.y + frame.height
    for (const [name, point] of [
      ['the bus', await pointOf(busMarker(page), 1)],
      ['the boarding stop', await pointOf(boardingMarker(page), 0.85)],
    ] as const) {
      assert.ok(
        inside(point),
        `${name} at ${JSON.stringify(point)} is inside ${JSON.stringify(frame)}`,
      )
    }

    // The order screen under the map is out of a screen reader's reach while the map is open.
    const buttons = await readableNames(page, 'button')
    assert.ok(buttons.includes('Закрыть'), buttons.join(', '))
    assert.ok(!buttons.includes('ОТМЕНИТЬ'), buttons.join(', '))

    // Dragged away, the map comes back to the bus on its button.
    const middle = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 }
    await page.mouse.move(middle.x, middle.y)
    await page.mouse.down()
    for (let i = 1; i <= 10; i++) await page.mouse.move(middle.x - 15 * i, middle.y - 20 * i)
    await page.mouse.up()
    await page.getByRole('button', { name: 'Показать автобус' }).click()
    await page.waitForFunction((centre) => {
      const img = document.querySelector('.leaflet-marker-pane img[alt="Автобус"]')
      const box = img?.getBoundingClientRect()
      if (!box) return false
      return Math.hypot(box.x + box.width / 2 - centre.x, box.bottom - centre.y) < 40
    }, middle)
    assert.deepEqual(outsideRequests, [])
  },
  { now: vilniusClock.serviceNow, timeout: 120_000 },
)

journey(
  'the map waits for the bus, and opened again starts from its latest position with its age',
  async ({ page, baseUrl, outsideRequests }) => {
    // The positions are the page's own answers; the first of each opening is held until let go.
    let holding = true
    let answer: Rec = {}
    const held: Route[] = []
    await page.route(
      (url) => /\/api\/v1\/client\/bus\/\d+\/location$/.test(url.pathname),
      (route) => (holding ? void held.push(route) : route.fulfill({ json: answer })),
    )
    const letGo = async (next: Rec) => {
      answer = next
      holding = false
      for (const route of held.splice(0)) await route.fulfill({ json: answer })
    }
    await page.context().setGeolocation({ latitude: 53.135, longitude: 29.215 })
    await page.clock.install({ time: clock.pageNow() })
    await signIn(page, baseUrl)
    const order = await bookNextTrip(page)
    const stop = {
      latitude: Number(order.stationFromLatitude),
      longitude: Number(order.stationFromLongitude),
    }
    const near = (north: number, east: number) => ({
      latitude: stop.latitude + north,
      longitude: stop.longitude + east,
      age_seconds: 1,
    })

    // Nothing is known of the bus until the first answer: the map says it is looking.
    await page.getByRole('button', { name: 'КАРТА', exact: true }).click()
    await page.getByText('Определяем местоположение автобуса…', { exact: true }).waitFor()
    assert.equal(await page.getByText('Нет данных о местоположении автобуса').count(), 0)
    await letGo(near(0.25, -0.35))
    await busMarker(page).waitFor()
    await page.getByText('Определяем местоположение автобуса…').waitFor({ state: 'detached' })

    // The bus comes close to the stop; the map is closed half a minute.
    answer = near(0.004, 0)
    await page.clock.runFor(POLL_MS + 100)
    await page.getByRole('button', { name: 'Закрыть', exact: true }).click()
    await page.getByRole('region', { name: 'Карта поездки' }).waitFor({ state: 'detached' })
    holding = true
    await page.clock.fastForward(30_000)

    // Opened again before its first answer: the bus stands where it was last seen, faded by its
    // age, beside the stop the view opens on.
    await page.getByRole('button', { name: 'КАРТА', exact: true }).click()
    await busMarker(page).waitFor()
    await page.getByText(/^Данные 3\d с назад$/).waitFor()
    assert.ok((await busPlacement(page)).opacity < 1, 'the old position is faded')
    const bus = await pointOf(busMarker(page), 1)
    const boarding = await pointOf(boardingMarker(page), 0.85)
    const apart = Math.hypot(bus.x - boarding.x, bus.y - boarding.y)
    assert.ok(apart < 200, `the bus is drawn ${Math.round(apart)} px from the stop`)

    // Its first answer: a fresh position, drawn live.
    await letGo(near(0.002, 0))
    await page.getByText(/^Данные \d+ с назад$/).waitFor({ state: 'detached' })
    assert.equal((await busPlacement(page)).opacity, 1)
    assert.deepEqual(outsideRequests, [])
  },
  { now: clock.serviceNow, timeout: 120_000 },
)

journey(
  'opened again, the map glides the bus to each new position as its first opening does',
  async ({ page, baseUrl, outsideRequests }) => {
    // The positions are the page's own answers; each one served is noted.
    let answer: Rec = {}
    const served: Rec[] = []
    await page.route(
      (url) => /\/api\/v1\/client\/bus\/\d+\/location$/.test(url.pathname),
      (route) => {
        served.push(answer)
        return route.fulfill({ json: answer })
      },
    )
    await page.context().setGeolocation({ latitude: 53.135, longitude: 29.215 })
    await page.clock.install({ time: clock.pageNow() })
    await signIn(page, baseUrl)
    const order = await bookNextTrip(page)
    const stop = {
      latitude: Number(order.stationFromLatitude),
      longitude: Number(order.stationFromLongitude),
    }
    // The bus drives north to south onto the stop, a step at a time.
    const step = (k: number) => ({
      latitude: stop.latitude + 0.0006 * k,
      longitude: stop.longitude,
      age_seconds: 1,
    })

    // Runs the paused clock on until `done`, a little at a time, so that the page takes in what
    // comes between.
    const runUntil = async (done: () => Promise<boolean> | boolean, what: string) => {
      for (let i = 0; i < 100; i++) {
        if (await done()) return
        await page.clock.runFor(100)
        await page.waitForTimeout(10)
      }
      assert.fail(`the map never showed ${what}`)
    }
    const busAt = () => pointOf(busMarker(page), 1)
    const stopAt = () => pointOf(boardingMarker(page), 0.85)

    // From the third step onto the stop, one step a poll: each answer glides the marker on, and
    // the last one sets it down on the stop.
    const watchDrive = async (opening: string) => {
      for (let k = 2; k >= 0; k--) {
        const before = await busAt()
        answer = step(k)
        const next = answer
        await runUntil(() => served.includes(next), `the answer of step ${k} (${opening})`)
        await runUntil(async () => (await busAt()).y > before.y + 3, `a glide (${opening})`)
        // The glide lasts one poll period and ends where the answer puts the bus.
        await page.clock.runFor(POLL_MS)
        await page.waitForTimeout(50)
        const after = await busAt()
        assert.ok(after.y > before.y + 8, `${opening}: moved from ${before.y} to ${after.y}`)
      }
      const bus = await busAt()
      const boarding = await stopAt()
      const apart = Math.hypot(bus.x - boarding.x, bus.y - boarding.y)
      assert.ok(apart < 3, `${opening}: the bus stands ${apart.toFixed(1)} px from the stop`)
    }

    const openMap = async () => {
      await page.getByRole('button', { name: 'КАРТА', exact: true }).click()
      await busMarker(page).waitFor()
      await boardingMarker(page).waitFor()
    }

    answer = step(3)
    await openMap()
    // The view settles on the bus and the stop before the clock is held.
    await busStandsStill(page)
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200)
    await watchDrive('the first opening')

    // The map runs on half a minute with the bus at the stop, then is closed and opened again.
    await page.clock.runFor(30_000)
    await page.getByRole('button', { name: 'Закрыть', exact: true }).click()
    await page.getByRole('region', { name: 'Карта поездки' }).waitFor({ state: 'detached' })
    await page.clock.runFor(2000)
    answer = step(3)
    await page.getByRole('button', { name: 'КАРТА', exact: true }).click()
    await runUntil(
      async () => (await busMarker(page).count()) > 0 && (await boardingMarker(page).count()) > 0,
      'the bus and the stop opened again',
    )
    // The first answer of this opening takes the bus back up the road; then it drives on again.
    await runUntil(async () => {
      const bus = await busAt()
      return bus.y < (await stopAt()).y - 10
    }, 'the bus taken back up the road')
    await page.clock.runFor(POLL_MS)
    await watchDrive('the opening after')
    // The page's time runs again for the checks of its last screen.
    await page.clock.resume()
    assert.deepEqual(outsideRequests, [])
  },
  { now: clock.serviceNow, timeout: 120_000 },
)
