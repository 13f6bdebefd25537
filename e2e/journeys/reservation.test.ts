import assert from 'node:assert/strict'

import type { Page, Request, Route } from 'playwright-core'

import { journey } from '../../browser/harness'
import {
  BOOK_BUTTON,
  button,
  chooseCity,
  isCall,
  setSeats,
  signIn,
  text,
} from '../../browser/steps'

// Short holds, so that a journey can watch one run out on the service as well.
const HOLD_SECONDS = 8

type Rec = Record<string, unknown>

const PLACING_PATH = /^\/api\/v1\/client\/route\/tours\/[^/]+\/orderPlaces$/
const isPlacing = (request: Request) =>
  request.method() === 'POST' && PLACING_PATH.test(new URL(request.url()).pathname)
const placingUrl = (url: URL) => PLACING_PATH.test(url.pathname)

const COUNT = /^Время для подтверждения: \d\d:\d\d$/
const WARNING = /иначе бронь будет удалена/
const BOOKED = 'Бронь оформлена. Заказ можно открыть в разделе "Мои брони".'
const UNHELD = 'Места не забронированы. Нажмите "Забронировать", чтобы попробовать ещё раз.'

// Nothing on the screen promises a hold: no count, no warning that it will be removed.
async function assertNothingHeld(page: Page) {
  assert.equal(await page.getByText(COUNT).count(), 0, 'no count runs')
  assert.equal(await page.getByText(WARNING).count(), 0, 'no warning of a removal')
}

// Minsk to Gomel (buses every 30 minutes, fellow passengers give names and phones, luggage to
// book): opens the first tour's reservation and hands back the hold request's body.
async function openTour(page: Page, baseUrl: string, seats: 1 | 2): Promise<Rec> {
  await signIn(page, baseUrl)
  await setSeats(page, seats)
  await chooseCity(page, 'Откуда?', 'Минск')
  await chooseCity(page, 'Куда?', 'Гомель')
  await page.getByRole('button', { name: 'НАЙТИ' }).click()
  const hold = page.waitForRequest(isPlacing)
  await page.getByRole('button', { name: BOOK_BUTTON }).first().click()
  return (await hold).postDataJSON() as Rec
}

// The same, once the hold is accepted and its count runs.
async function openReservation(page: Page, baseUrl: string, seats: 1 | 2): Promise<Rec> {
  const body = await openTour(page, baseUrl, seats)
  await page.getByText(COUNT).waitFor()
  return body
}

async function holdReply(page: Page): Promise<Rec> {
  const response = await page.waitForResponse((r) => isPlacing(r.request()))
  return (await response.json()) as Rec
}

async function orderOnService(baseUrl: string, token: unknown, id: unknown): Promise<Rec> {
  const query = new URLSearchParams({ api_token: String(token), order_id: String(id) })
  const reply = await fetch(`${baseUrl}/api/v1/client/order/show?${query}`)
  return (await reply.json()) as Rec
}

// A request sent as the page goes away reaches the service after the page is gone: on a loaded
// machine the browser may take some seconds to send it.
async function statusBecomes(baseUrl: string, token: unknown, id: unknown, status: string) {
  let seen: unknown
  for (let attempt = 0; attempt < 150; attempt++) {
    seen = (await orderOnService(baseUrl, token, id)).status
    if (seen === status) return
    await new Promise((wait) => setTimeout(wait, 100))
  }
  assert.fail(`order ${String(id)} stayed "${String(seen)}", not "${status}"`)
}

journey(
  'one seat is booked through to the order screen and is active on the service',
  async ({ page, baseUrl }) => {
    const held = holdReply(page)
    const hold = await openReservation(page, baseUrl, 1)
    assert.equal(hold.passengers, null)
    assert.equal(hold.id, undefined)
    const { id } = await held
    assert.ok(id, 'the hold was answered with an order id')
    assert.equal((await orderOnService(baseUrl, hold.api_token, id)).status, 'hold')

    await page.getByPlaceholder('Введите комментарий').fill('Позвоните за час')
    const completing = page.waitForRequest(isPlacing)
    const fetched = page.waitForRequest(isCall('/client/order/show'))
    await page.getByRole('button', { name: 'Забронировать', exact: true }).click()
    const body = (await completing).postDataJSON() as Rec
    assert.equal(body.id, id)
    assert.equal(body.comment, 'Позвоните за час')
    await fetched
    // The order screen, whose header and booking row are both named "Бронь".
    await page.getByText('Поздравляем!', { exact: true }).waitFor()
    const order = await orderOnService(baseUrl, hold.api_token, id)
    assert.equal(order.status, 'active')
    assert.equal(order.comment, 'Позвоните за час')

    // The search stack went back to the search screen alone: the reservation is gone from it.
    await page.getByRole('button', { name: 'Меню' }).click()
    await page.getByText('Главная', { exact: true }).first().click()
    await page.getByRole('button', { name: 'НАЙТИ' }).waitFor()
    assert.equal(await page.getByText(/^Время для подтверждения/).count(), 0)
    assert.equal(await page.getByText('Рейсы', { exact: true }).count(), 0)
  },
  { holdSeconds: HOLD_SECONDS * 100 },
)

journey(
  'two seats: an incomplete fellow passenger blocks, the filled card and a service go in the body',
  async ({ page, baseUrl }) => {
    const hold = await openReservation(page, baseUrl, 2)
    assert.equal((hold.passengers as Rec[]).length, 2)

    await page.getByRole('button', { name: 'Забронировать', exact: true }).click()
    await page.getByText('Вы не заполнили данные всех пассажиров').waitFor()

    await page.getByRole('button', { name: 'Пассажир', exact: true }).click()
    await page.getByPlaceholder('Введите имя').fill('Анна')
    await page.getByPlaceholder('Введите фамилию').fill('Котова')
    await page.getByPlaceholder('xxxxxxxxxx').fill('291112244')

    await page.getByRole('switch', { name: 'Провоз багажа' }).click()
    await page.getByRole('button', { name: 'Больше', exact: true }).click()
    await page.getByText('10 BYN', { exact: true }).waitFor()

    const completing = page.waitForRequest(isPlacing)
    await page.getByRole('button', { name: 'Забронировать', exact: true }).click()
    const body = (await completing).postDataJSON() as Rec
    const [client, fellow] = body.passengers as Rec[]
    assert.equal(client.phone, null)
    assert.equal(fellow.name, 'Анна')
    assert.equal(fellow.surname, 'Котова')
    assert.match(String(fellow.phone), /^\d+291112244$/)
    assert.deepEqual(Object.values(body.add_services as Rec), [2])
    // The order screen, whose header and booking row are both named "Бронь".
    await page.getByText('Поздравляем!', { exact: true }).waitFor()
    const order = await orderOnService(baseUrl, body.api_token, body.id)
    assert.equal(order.status, 'active')
    assert.deepEqual(
      (order.addServices as Rec[]).map((line) => [line.name, line.quantity]),
      [['Провоз багажа', 2]],
    )
  },
  { holdSeconds: HOLD_SECONDS * 100 },
)

journey(
  '"Отменить бронь" cancels the hold on the service, returns to the search, and files no message',
  async ({ page, baseUrl }) => {
    const held = holdReply(page)
    const hold = await openReservation(page, baseUrl, 1)
    const { id } = await held
    const cancel = page.waitForRequest(isCall('/client/order/cancel'))
    await page.getByRole('button', { name: 'Отменить бронь' }).click()
    assert.deepEqual((await cancel).postDataJSON(), { order_id: id, api_token: hold.api_token })
    await page.getByRole('button', { name: 'НАЙТИ' }).waitFor()
    assert.equal(await page.getByText(/^Время для подтверждения/).count(), 0)
    assert.equal((await orderOnService(baseUrl, hold.api_token, id)).status, 'disable')

    // A hold that was never completed is no order to tell the passenger about.
    await button(page, 'Меню').first().click()
    await text(page, 'Уведомления').first().click()
    await button(page, /^Бронь № \d{6} оформлена/)
      .first()
      .waitFor()
    const slug = String(id).padStart(6, '0')
    assert.equal(await page.getByText(`Бронь № ${slug}`, { exact: false }).count(), 0)
  },
  { holdSeconds: HOLD_SECONDS * 100 },
)

journey(
  'leaving by the back button gives the hold back on the service',
  async ({ page, baseUrl }) => {
    const held = holdReply(page)
    const hold = await openReservation(page, baseUrl, 1)
    const { id } = await held
    const cancel = page.waitForRequest(isCall('/client/order/cancel'))
    await page.getByRole('button', { name: 'Назад' }).click()
    await cancel
    await page.getByText('Рейсы', { exact: true }).waitFor()
    assert.equal((await orderOnService(baseUrl, hold.api_token, id)).status, 'disable')
  },
  { holdSeconds: HOLD_SECONDS * 100 },
)

journey(
  'the count runs to the hold the service names; when it runs out the search says why',
  async ({ page, baseUrl }) => {
    await page.clock.install()
    const held = holdReply(page)
    const hold = await openReservation(page, baseUrl, 1)
    const { id } = await held
    // The service holds the places for 8 s, not the twenty minutes of a hold that names none.
    assert.match(await page.getByText(COUNT).innerText(), /: 00:0\d$/)
    const cancel = page.waitForRequest(isCall('/client/order/cancel'))
    await page.clock.runFor(HOLD_SECONDS * 1000)
    await cancel
    await page.getByRole('button', { name: 'НАЙТИ' }).waitFor()
    await text(page, 'Время для подтверждения истекло, бронь удалена').waitFor()
    assert.equal((await orderOnService(baseUrl, hold.api_token, id)).status, 'disable')
  },
  { holdSeconds: HOLD_SECONDS },
)

journey(
  'a booking whose order did not load says it is made and opens the order again',
  async ({ page, baseUrl }) => {
    const held = holdReply(page)
    const hold = await openReservation(page, baseUrl, 1)
    const { id } = await held
    const failFetch = (route: Route) => route.fulfill({ status: 503, body: '' })
    await page.route((url) => url.pathname === '/api/v1/client/order/show', failFetch)
    await button(page, 'Забронировать').click()
    await text(page, BOOKED).waitFor()
    await assertNothingHeld(page)
    assert.equal(await button(page, 'Отменить бронь').count(), 0)
    assert.equal((await orderOnService(baseUrl, hold.api_token, id)).status, 'active')

    await page.unrouteAll()
    const fetched = page.waitForRequest(isCall('/client/order/show'))
    await button(page, 'Открыть заказ').click()
    await fetched
    await page.getByText('Поздравляем!', { exact: true }).waitFor()
  },
  { holdSeconds: HOLD_SECONDS * 100 },
)

journey(
  'a refused hold holds nothing until a hold is accepted',
  async ({ page, baseUrl }) => {
    await page.route(placingUrl, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ result: 'error', message: 'Недостаточно свободных мест' }),
      }),
    )
    await openTour(page, baseUrl, 1)
    await text(page, 'Недостаточно свободных мест').waitFor()
    await text(page, UNHELD).waitFor()
    await assertNothingHeld(page)

    await page.unrouteAll()
    const again = page.waitForRequest(isPlacing)
    await button(page, 'Забронировать').click()
    assert.equal(((await again).postDataJSON() as Rec).id, undefined)
    await page.getByText(COUNT).waitFor()
    await page.getByText(WARNING).waitFor()
  },
  { holdSeconds: HOLD_SECONDS * 100 },
)

{
  // The service's clock, moved past the hold's end while the completing request is on its way.
  let serviceShift = 0
  journey(
    'completing after the hold lapsed shows the refusal once and offers a new hold',
    async ({ page, baseUrl }) => {
      await page.clock.install()
      const held = holdReply(page)
      await openReservation(page, baseUrl, 1)
      const { id } = await held

      let release = () => {}
      const completingHeld = new Promise<void>((resolve) => (release = resolve))
      const completingAsked = new Promise<void>((asked) => {
        void page.route(placingUrl, async (route) => {
          asked()
          await completingHeld
          await route.continue()
        })
      })
      // Pressed 5 s before the end; answered after it, well within the request's time limit.
      await page.clock.runFor(15_000)
      await button(page, 'Забронировать').click()
      await completingAsked
      serviceShift = 21
      await page.clock.runFor(10_000)
      release()
      await text(page, 'Время брони истекло. Забронируйте места заново.').waitFor()
      await text(page, UNHELD).waitFor()
      await assertNothingHeld(page)

      await page.unrouteAll()
      const again = page.waitForRequest(isPlacing)
      await button(page, 'Забронировать').click()
      const body = (await again).postDataJSON() as Rec
      assert.equal(body.id, undefined, `a new hold, not the lapsed order ${String(id)} again`)
      await page.getByText(COUNT).waitFor()
    },
    { holdSeconds: 20, now: () => Date.now() / 1000 + serviceShift },
  )
}

for (const [way, goAway] of [
  ['a reload', (page: Page) => page.reload()],
  ['a closed tab', (page: Page) => page.close({ runBeforeUnload: true })],
] as const) {
  journey(
    `${way} gives the hold back on the service`,
    async ({ page, baseUrl }) => {
      const held = holdReply(page)
      const hold = await openReservation(page, baseUrl, 1)
      const { id } = await held
      await goAway(page)
      await statusBecomes(baseUrl, hold.api_token, id, 'disable')
    },
    { holdSeconds: HOLD_SECONDS * 100 },
  )
}

// Lets the completing request reach the service and loses its answer on the way back, as a
// switch from Wi-Fi to LTE does. Set once the hold is answered: the hold goes through as it is.
async function loseCompletingAnswer(page: Page) {
  await page.route(placingUrl, async (route) => {
    await route.fetch()
    await route.abort('internetdisconnected')
  })
}

const UNSURE =
  'Не удалось узнать, оформлена ли бронь. Нажмите "Забронировать", чтобы проверить ещё раз, или откройте раздел "Мои брони".'

journey(
  'a booking whose answer was lost is asked for and opens as booked',
  async ({ page, baseUrl }) => {
    const held = holdReply(page)
    const hold = await openReservation(page, baseUrl, 1)
    const { id } = await held
    await loseCompletingAnswer(page)
    const asked = page.waitForRequest(isCall('/client/order/show'))
    await button(page, 'Забронировать').click()
    await asked
    await page.getByText('Поздравляем!', { exact: true }).waitFor()
    assert.equal((await orderOnService(baseUrl, hold.api_token, id)).status, 'active')
  },
  { holdSeconds: HOLD_SECONDS * 100 },
)

for (const [way, goAway] of [
  [
    'the count running out and back',
    async (page: Page) => {
      await page.clock.runFor(32_000)
      await button(page, 'Назад').click()
      await text(page, 'Рейсы').waitFor()
    },
  ],
  [
    'a reload',
    async (page: Page) => {
      await page.reload()
      await button(page, 'Меню').first().waitFor()
    },
  ],
  [
    'a closed tab',
    async (page: Page, newPage: () => Promise<Page>, baseUrl: string) => {
      await page.close({ runBeforeUnload: true })
      const next = await newPage()
      await next.goto(baseUrl)
      await button(next, 'ВОЙТИ').waitFor()
    },
  ],
] as const) {
  journey(
    `a booking whose answer was lost and whose order could not be asked stays booked through ${way}`,
    async ({ page, baseUrl, newPage }) => {
      await page.clock.install()
      const cancels: unknown[] = []
      page.on('request', (r) => isCall('/client/order/cancel')(r) && cancels.push(r.postData()))
      const held = holdReply(page)
      const hold = await openReservation(page, baseUrl, 1)
      const { id } = await held
      await loseCompletingAnswer(page)
      await page.route(
        (url) => url.pathname === '/api/v1/client/order/show',
        (route) => route.abort('internetdisconnected'),
      )
      await button(page, 'Забронировать').click()
      await text(page, UNSURE).waitFor()
      await assertNothingHeld(page)
      assert.equal((await orderOnService(baseUrl, hold.api_token, id)).status, 'active')

      await goAway(page, newPage, baseUrl)
      assert.deepEqual(cancels, [], 'nothing asked to cancel the order')
      assert.equal((await orderOnService(baseUrl, hold.api_token, id)).status, 'active')
    },
    { holdSeconds: 30 },
  )
}
