import assert from 'node:assert/strict'

import type { Page } from 'playwright-core'

import { journey } from '../../browser/harness'
import { button, isCall, shown, signIn, text } from '../../browser/steps'

type Rec = Record<string, unknown>

const PRICE = /^\d+(\.\d+)? BYN$/

async function openOrders(page: Page) {
  const listed = page.waitForResponse((r) => isCall('/client/order/list/active')(r.request()))
  await button(page, 'Меню').first().click()
  await text(page, 'Мои брони').click()
  return (await (await listed).json()) as Rec[]
}

journey(
  '"Подробнее" on an order the service cannot show says why, and the list stays',
  async ({ page, baseUrl }) => {
    await signIn(page, baseUrl)
    await openOrders(page)
    // The order is gone from the service by the time its card is pressed.
    await page.route(
      (url) => url.pathname === '/api/v1/client/order/show',
      (route) => {
        const url = new URL(route.request().url())
        url.searchParams.set('order_id', '987654')
        return route.continue({ url: url.toString() })
      },
    )
    const refused = page.waitForResponse((r) => isCall('/client/order/show')(r.request()))
    await button(page, 'Подробнее').first().click()
    assert.equal((await refused).status(), 404)
    await text(page, 'Заказ не найден.').waitFor()
    assert.equal(await text(page, 'Поздравляем!').count(), 0)
    await button(page, 'Подробнее').first().waitFor()
  },
)

journey('a card whose price cannot be read shows no price', async ({ page, baseUrl }) => {
  await signIn(page, baseUrl)
  await page.route(
    (url) => url.pathname === '/api/v1/client/order/list/active',
    async (route) => {
      const response = await route.fetch()
      const orders = (await response.json()) as Rec[]
      const first = orders.findIndex((order) => order.confirm)
      orders[first] = { ...orders[first], price: 'NaN' }
      return route.fulfill({ response, json: orders })
    },
  )
  const orders = (await openOrders(page)).filter((order) => order.confirm)
  assert.ok(orders.length > 0, 'the demo passenger has a trip to come')
  await button(page, 'Подробнее')
    .nth(orders.length - 1)
    .waitFor()
  assert.deepEqual(
    await shown(page.getByText(PRICE)).allTextContents(),
    orders.slice(1).map((order) => `${String(order.price)} ${String(order.currency)}`),
  )
  assert.equal(await shown(page.getByText(/NaN/)).count(), 0)
})
