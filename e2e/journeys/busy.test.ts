import assert from 'node:assert/strict'

import type { Page, Request } from 'playwright-core'

import { journey } from '../../browser/harness'
import { BOOK_BUTTON, button, chooseCity, isCall, shown, signIn, text } from '../../browser/steps'

const isPlacing = (request: Request) =>
  request.method() === 'POST' &&
  /\/api\/v1\/client\/route\/tours\/[^/]+\/orderPlaces$/.test(request.url())
const isStations = (request: Request) => /\/stations(\?|$)/.test(new URL(request.url()).pathname)

// Holds back the replies of one kind of call, so that presses land while they are on their way.
async function slowDown(page: Page, matches: (request: Request) => boolean, ms: number) {
  await page.route(
    (url) => url.pathname.startsWith('/api/v1/'),
    async (route) => {
      if (matches(route.request())) await new Promise((done) => setTimeout(done, ms))
      await route.continue()
    },
  )
}

function counted(page: Page, matches: (request: Request) => boolean) {
  const seen: Request[] = []
  page.on('request', (request) => {
    if (matches(request)) seen.push(request)
  })
  return seen
}

async function toMinskGomel(page: Page, baseUrl: string) {
  await signIn(page, baseUrl)
  await chooseCity(page, 'Откуда?', 'Минск')
  await chooseCity(page, 'Куда?', 'Гомель')
}

journey('a double click on "НАЙТИ" sends one search and opens one tour list', async (h) => {
  const { page, baseUrl } = h
  await toMinskGomel(page, baseUrl)
  const searches = counted(page, isCall('/client/route/tours'))
  await slowDown(page, isCall('/client/route/tours'), 600)

  await button(page, 'НАЙТИ').dblclick()
  assert.equal(await button(page, 'НАЙТИ').getAttribute('aria-busy'), 'true')
  await button(page, BOOK_BUTTON).first().waitFor()
  assert.equal(searches.length, 1)

  await button(page, 'Назад').click()
  await button(page, 'НАЙТИ').waitFor()
  assert.equal(await text(page, 'Рейсы').count(), 0, 'one back returns to the search')
  assert.equal(await button(page, BOOK_BUTTON).count(), 0)
  assert.equal(searches.length, 1)
})

journey(
  'a double click on a tour opens one reservation, and "Забронировать" is busy while the hold is out',
  async ({ page, baseUrl }) => {
    await toMinskGomel(page, baseUrl)
    await button(page, 'НАЙТИ').click()
    const stations = counted(page, isStations)
    const holds = counted(page, isPlacing)
    await slowDown(page, (request) => isStations(request) || isPlacing(request), 3000)

    await button(page, BOOK_BUTTON).first().dblclick()
    const reserve = button(page, 'Забронировать')
    await reserve.waitFor({ timeout: 20_000 })
    assert.equal(stations.length, 1, 'one stations request')
    assert.equal(holds.length, 1, 'one hold')

    // The hold is still held back: the press shows that it waits for it.
    await reserve.click()
    assert.equal(await reserve.getAttribute('aria-busy'), 'true')
    await page.waitForResponse((response) => isPlacing(response.request()))
    await shown(page.locator('[aria-busy="false"]', { hasText: 'Забронировать' })).waitFor()
    assert.equal(holds.length, 1, 'the press joined the hold on its way')

    await button(page, 'Назад').click()
    await text(page, 'Рейсы').waitFor()
    await button(page, 'Назад').click()
    await button(page, 'НАЙТИ').waitFor()
  },
)
