import assert from 'node:assert/strict'

import type { Page, Request } from 'playwright-core'

import { expectAccessible } from '../../browser/accessibility'
import { journey } from '../../browser/harness'
import { BOOK_BUTTON, button, chooseCity, isCall, shown, signIn, text } from '../../browser/steps'

type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const PLACING_PATH = /^\/api\/v1\/client\/route\/tours\/[^/]+\/orderPlaces$/
const isPlacing = (request: Request) =>
  request.method() === 'POST' && PLACING_PATH.test(new URL(request.url()).pathname)
const placingUrl = (url: URL) => PLACING_PATH.test(url.pathname)

const COUNT = /^Время для подтверждения: \d\d:\d\d$/
const UNHELD = 'Места не забронированы. Нажмите "Забронировать", чтобы попробовать ещё раз.'

// Hold requests reach the service and their answers are lost on the way back.
async function loseAnswers(page: Page) {
  await page.route(placingUrl, async (route) => {
    await route.fetch()
    await route.abort('internetdisconnected')
  })
}

async function heldOnService(baseUrl: string, token: unknown): Promise<Rec[]> {
  const query = new URLSearchParams({ api_token: String(token) })
  const reply = await fetch(`${baseUrl}/api/v1/client/order/list/active?${query}`)
  return ((await reply.json()) as Rec[]).filter((order) => order.status === 'hold')
}

// Minsk to Gomel's first tour, whose hold and the one "Забронировать" sends again both go
// unanswered; resolves with the hold request's body and its key.
async function twoHoldsLost(page: Page, baseUrl: string) {
  await signIn(page, baseUrl)
  await chooseCity(page, 'Откуда?', 'Минск')
  await chooseCity(page, 'Куда?', 'Гомель')
  await button(page, 'НАЙТИ').click()
  await loseAnswers(page)
  const first = page.waitForEvent('requestfailed', isPlacing)
  await button(page, BOOK_BUTTON).first().click()
  const sent = await first
  await text(page, UNHELD).waitFor()
  // Failed in the page only once the service has answered it: the service has seen both.
  const again = page.waitForEvent('requestfailed', isPlacing)
  await button(page, 'Забронировать').click()
  const resent = await again
  const key = sent.headers()['idempotency-key']
  assert.ok(key, 'the hold carries a key')
  assert.equal(resent.headers()['idempotency-key'], key, 'the hold sent again carries the same key')
  return { body: sent.postDataJSON() as Rec }
}

async function openOrders(page: Page) {
  await button(page, 'Меню').first().click()
  await shown(page.getByText('Мои брони', { exact: true })).click()
}

journey(
  'two unanswered holds leave one hold, which "Мои брони" shows and completes',
  async ({ page, baseUrl }) => {
    const { body } = await twoHoldsLost(page, baseUrl)
    const holds = await heldOnService(baseUrl, body.api_token)
    assert.equal(holds.length, 1, 'one hold on the service, not two')
    const [{ id }] = holds

    // A reload while nothing is known to be held gives nothing back: the hold is still there.
    await page.unrouteAll()
    await page.reload()
    await openOrders(page)
    await text(page, 'Бронь не оформлена').waitFor()
    await text(page, 'Минск — Гомель').waitFor()
    await shown(page.getByText(COUNT)).first().waitFor()
    await expectAccessible(page, 'a held order in "Мои брони"')

    const placings: Rec[] = []
    page.on('request', (r) => isPlacing(r) && placings.push(r.postDataJSON() as Rec))
    await button(page, 'Оформить').click()
    await shown(page.getByText(/иначе бронь будет удалена/)).waitFor()
    await shown(page.getByText(COUNT)).waitFor()
    const fetched = page.waitForRequest(isCall('/client/order/show'))
    await button(page, 'Забронировать').click()
    await fetched
    await page.getByText('Поздравляем!', { exact: true }).waitFor()
    assert.deepEqual(
      placings.map((p) => p.id),
      [id],
      'no hold of its own: the held order completed',
    )
    assert.equal((await heldOnService(baseUrl, body.api_token)).length, 0)
  },
  { holdSeconds: 600 },
)

journey(
  'a held order in "Мои брони" is given back from its card',
  async ({ page, baseUrl }) => {
    const { body } = await twoHoldsLost(page, baseUrl)
    await page.unrouteAll()
    await page.reload()
    await openOrders(page)
    const cancel = page.waitForRequest(isCall('/client/order/cancel'))
    await button(page, 'Отменить бронь').click()
    await cancel
    await page.getByText('Бронь не оформлена', { exact: true }).waitFor({ state: 'hidden' })
    assert.equal((await heldOnService(baseUrl, body.api_token)).length, 0)
  },
  { holdSeconds: 600 },
)

journey(
  'leaving after unanswered holds finds the hold by its key and gives it back',
  async ({ page, baseUrl }) => {
    const { body } = await twoHoldsLost(page, baseUrl)
    await page.unrouteAll()
    const cancel = page.waitForRequest(isCall('/client/order/cancel'))
    await button(page, 'Назад').click()
    await cancel
    await text(page, 'Рейсы').waitFor()
    assert.equal((await heldOnService(baseUrl, body.api_token)).length, 0)
  },
  { holdSeconds: 600 },
)
