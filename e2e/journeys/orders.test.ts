import assert from 'node:assert/strict'

import type { Page } from 'playwright-core'

import { journey } from '../../browser/harness'
import { button, shown, signIn, text } from '../../browser/steps'

type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const tab = (page: Page, name: string) => shown(page.getByRole('tab', { name, exact: true }))
const PRICE = /^\d+(\.\d+)? BYN$/

const isCall = (path: string) => (url: URL) => url.pathname === `/api/v1${path}`

// Opens "Мои брони" from the side menu; resolves with the token the app sent and the upcoming list
// the app received.
async function openOrders(page: Page): Promise<{ token: string; upcoming: Rec[] }> {
  const listed = page.waitForResponse((r) => isCall('/client/order/list/active')(new URL(r.url())))
  await button(page, 'Меню').first().click()
  await shown(page.getByText('Мои брони', { exact: true })).click()
  const response = await listed
  const token = new URL(response.url()).searchParams.get('api_token') ?? ''
  return { token, upcoming: (await response.json()) as Rec[] }
}

async function serviceList(baseUrl: string, which: 'active' | 'completed', token: string) {
  const r = await fetch(`${baseUrl}/api/v1/client/order/list/${which}?api_token=${token}`)
  return (await r.json()) as Rec[]
}

// The prices of the cards shown, in order: one per card.
async function shownPrices(page: Page, count: number): Promise<string[]> {
  const prices = shown(page.getByText(PRICE))
  if (count > 0) await prices.nth(count - 1).waitFor()
  return prices.allTextContents()
}

// Presses the card's button and resolves with the order the app fetched for it.
async function openCard(page: Page, index: number): Promise<Rec> {
  const fetched = page.waitForResponse((r) => isCall('/client/order/show')(new URL(r.url())))
  await button(page, 'Подробнее').nth(index).click()
  const order = (await (await fetched).json()) as Rec
  await text(page, 'Поздравляем!').waitFor()
  return order
}

journey("the demo passenger's two tabs list the service's orders", async ({ page, baseUrl }) => {
  await signIn(page, baseUrl)
  const { token } = await openOrders(page)

  const upcoming = (await serviceList(baseUrl, 'active', token)).filter((o) => o.confirm)
  assert.ok(upcoming.length > 0)
  await tab(page, 'Предстоящие').waitFor()
  assert.deepEqual(
    await shownPrices(page, upcoming.length),
    upcoming.map((o) => `${o.price} ${o.currency}`),
  )
  assert.equal(await button(page, 'Подробнее').count(), upcoming.length)

  await tab(page, 'Выполненные').click()
  const completed = await serviceList(baseUrl, 'completed', token)
  assert.ok(completed.length >= 2)
  await text(page, completed[0].stationFromCity).first().waitFor()
  assert.deepEqual(
    await shownPrices(page, completed.length),
    completed.map((o) => `${o.price} ${o.currency}`),
  )
  assert.equal(await button(page, 'Подробнее').count(), completed.length)
})

journey(
  'an order opens with its number and stops, and shows its ticket and receipt',
  async ({ page, baseUrl }) => {
    await signIn(page, baseUrl)
    await openOrders(page)
    const order = await openCard(page, 0)
    await button(page, 'Бронь').click()
    // The number shows in the summary under the greeting and in the unfolded section.
    await text(page, order.slug).last().waitFor()
    await text(page, order.stationFromName).waitFor()
    await text(page, order.stationToName).waitFor()
    await text(page, `всего: ${order.price}`).waitFor()

    const ticket = page.waitForEvent('popup')
    await button(page, 'БИЛЕТ').click()
    const ticketPage = await ticket
    await ticketPage.getByText('Электронный билет').waitFor()
    assert.equal(ticketPage.url(), order.ticketUrl)
    await ticketPage.close()

    await button(page, 'Назад').click()
    await tab(page, 'Выполненные').click()
    const done = await openCard(page, 0)
    assert.ok(done.checkUrl, 'the latest completed trip of the demo has a receipt')
    const receipt = page.waitForEvent('popup')
    await button(page, 'Открыть чек').click()
    const receiptPage = await receipt
    await receiptPage.getByText('Кассовый чек').waitFor()
    assert.equal(receiptPage.url(), done.checkUrl)
  },
)

journey('"ОТМЕНИТЬ" cancels an upcoming order', async ({ page, baseUrl }) => {
  await signIn(page, baseUrl)
  const { token, upcoming } = await openOrders(page)
  const before = upcoming.filter((o) => o.confirm)
  const order = await openCard(page, 0)
  assert.equal(order.id, before[0].id)

  const cancelled = page.waitForResponse((r) => isCall('/client/order/cancel')(new URL(r.url())))
  await button(page, 'ОТМЕНИТЬ').click()
  assert.equal((await cancelled).status(), 200)
  await button(page, 'НАЙТИ').waitFor()

  const after = (await serviceList(baseUrl, 'active', token)).filter((o) => o.confirm)
  assert.ok(after.every((o) => o.id !== order.id))
  await openOrders(page)
  if (after.length === 0) await text(page, 'Мы не нашли предстоящих поездок').waitFor()
  else
    assert.deepEqual(
      await shownPrices(page, after.length),
      after.map((o) => `${o.price} ${o.currency}`),
    )
  const shownAgain = await serviceList(baseUrl, 'completed', token)
  assert.ok(shownAgain.every((o) => o.id !== order.id))
})

journey(
  'ten rounds from the list to an order and back leave one list',
  async ({ page, baseUrl }) => {
    await signIn(page, baseUrl)
    await openOrders(page)
    // Every screen a stack holds is in the page, shown or not.
    const lists = page.getByText('Предстоящие', { exact: true })
    const orders = page.getByText('Поздравляем!', { exact: true })
    for (let round = 0; round < 10; round++) {
      await openCard(page, 0)
      assert.equal(await orders.count(), 1)
      await button(page, 'Назад').click()
      await tab(page, 'Предстоящие').waitFor()
      await orders.first().waitFor({ state: 'detached' })
      assert.equal(await lists.count(), 1)
    }
  },
)
