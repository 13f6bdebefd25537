import assert from 'node:assert/strict'

import type { Page, Request } from 'playwright-core'

import { journey } from '../harness'
import { BOOK_BUTTON, chooseCity, isCall, setSeats, signIn } from '../steps'

// Short holds, so that a journey can watch one run out on the service as well.
const HOLD_SECONDS = 8

type Rec = Record<string, unknown>

const isPlacing = (request: Request) =>
  request.method() === 'POST' &&
  /\/api\/v1\/client\/route\/tours\/[^/]+\/orderPlaces$/.test(request.url())

// Minsk to Gomel (buses every 30 minutes, fellow passengers give names and phones, luggage to
// book): opens the first tour's reservation and hands back the hold request's body.
async function openReservation(page: Page, baseUrl: string, seats: 1 | 2): Promise<Rec> {
  await signIn(page, baseUrl)
  await setSeats(page, seats)
  await chooseCity(page, 'Откуда?', 'Минск')
  await chooseCity(page, 'Куда?', 'Гомель')
  await page.getByRole('button', { name: 'НАЙТИ' }).click()
  const hold = page.waitForRequest(isPlacing)
  await page.getByRole('button', { name: BOOK_BUTTON }).first().click()
  const body = (await hold).postDataJSON() as Rec
  await page.getByText(/^Время для подтверждения: \d\d:\d\d$/).waitFor()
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
  '"Отменить бронь" cancels the hold on the service and returns to the search',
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
  'when the time runs out the screen cancels the order and returns to the search',
  async ({ page, baseUrl }) => {
    await page.clock.install()
    const held = holdReply(page)
    const hold = await openReservation(page, baseUrl, 1)
    const { id } = await held
    const cancel = page.waitForRequest(isCall('/client/order/cancel'))
    await page.clock.runFor(1_200_000)
    await cancel
    await page.getByRole('button', { name: 'НАЙТИ' }).waitFor()
    assert.equal((await orderOnService(baseUrl, hold.api_token, id)).status, 'disable')
  },
  { holdSeconds: HOLD_SECONDS },
)
