import assert from 'node:assert/strict'
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'

import type { Page } from 'playwright-core'

import { journey } from '../../browser/harness'
import { button, DEMO_PASSWORD, submitSignIn, text } from '../../browser/steps'
import { ROOT } from '../../browser/webBuild'

const DEMO_PHONE = '375291234567'

// Counts the notice permission requests and keeps every browser notice the page shows, so that
// the journey can read and click them as a person would in the system's notice centre. Init
// scripts go as text: the test runner's transform would add helpers the page does not have.
const RECORD_NOTICES = `
  const Real = window.Notification
  window.__asks = 0
  window.__notices = []
  class Recorded extends Real {
    constructor(title, options) {
      super(title, options)
      window.__notices.push(this)
    }
    static requestPermission(...args) {
      window.__asks += 1
      return Real.requestPermission(...args)
    }
  }
  window.Notification = Recorded
`

// A page behind another window: hidden and without the focus.
const SEND_TO_BACKGROUND = `
  Object.defineProperty(Document.prototype, 'visibilityState', { get: () => 'hidden' })
  Object.defineProperty(Document.prototype, 'hidden', { get: () => true })
  Document.prototype.hasFocus = () => false
`

async function signIn(page: Page) {
  await submitSignIn(page)
  await button(page, 'Меню').first().waitFor()
}

const asks = (page: Page) => page.evaluate(() => (window as unknown as { __asks: number }).__asks)

const isStream = (url: string) => new URL(url).pathname === '/api/v1/client/notices/stream'

// Sends a notice about the order to the demo passenger with npm run push; resolves with its report.
async function pushAbout(baseUrl: string, orderId: number): Promise<string> {
  const { stdout } = await promisify(execFile)(
    'npm',
    [
      'run',
      '--silent',
      'push',
      '--',
      '--url',
      baseUrl,
      '--phone',
      DEMO_PHONE,
      '--order',
      String(orderId),
    ],
    { cwd: ROOT },
  )
  return stdout
}

type Recorded = { __notices: Notification[] }
const notices = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Recorded).__notices.map((n) => ({ title: n.title, tag: n.tag })),
  )

// The demo passenger's active orders, asked of the service as the app would.
async function activeOrderIds(baseUrl: string): Promise<number[]> {
  const login = await fetch(`${baseUrl}/api/v1/client/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_PHONE, password: DEMO_PASSWORD }),
  })
  const { api_token } = (await login.json()) as { api_token: string }
  const list = await fetch(`${baseUrl}/api/v1/client/order/list/active?api_token=${api_token}`)
  return ((await list.json()) as { id: number }[]).map((order) => order.id)
}

journey(
  'the permissions are asked on a fresh signed-out load and not again on sign-in',
  async ({ baseUrl, page }) => {
    await page.addInitScript(RECORD_NOTICES)
    await page.goto(baseUrl)
    await button(page, 'ВОЙТИ').waitFor()
    await page.waitForFunction(() => (window as unknown as { __asks: number }).__asks > 0)
    assert.equal(await asks(page), 1)
    await signIn(page)
    await page.waitForTimeout(500)
    assert.equal(await asks(page), 1)

    await button(page, 'Меню').first().click()
    await text(page, 'Выход').click()
    await button(page, 'ВОЙТИ').waitFor()
    await page.waitForFunction(() => (window as unknown as { __asks: number }).__asks === 2)
  },
)

journey('a message about an order opens that order', async ({ baseUrl, page }) => {
  await page.goto(baseUrl)
  await signIn(page)
  await button(page, 'Меню').first().click()
  await text(page, 'Уведомления').first().click()
  await text(
    page,
    'Добро пожаловать! Бронируйте места в маршрутках между городами Беларуси и России прямо в приложении.',
  ).waitFor()
  const welcome = page.getByRole('button', { name: /Добро пожаловать/ })
  assert.equal(await welcome.count(), 0, 'a message without an order is no button')

  const card = button(page, /^Бронь № \d{6} оформлена/).first()
  const number = Number(/№ (\d{6})/.exec(await card.innerText())?.[1])
  const fetched = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/v1/client/order/show',
  )
  await card.click()
  const reply = await fetched
  assert.equal(new URL(reply.url()).searchParams.get('order_id'), String(number))
  assert.equal(((await reply.json()) as { id: number }).id, number)
  await text(page, 'Бронь').first().waitFor()
  await page.waitForFunction(() => document.title === 'Бронь')
})

journey(
  'a notice sent with npm run push reaches a page in the background, and its click opens the order',
  async ({ baseUrl, page }) => {
    await page.addInitScript(RECORD_NOTICES)
    await page.addInitScript(SEND_TO_BACKGROUND)
    const streamOpened = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/v1/client/notices/stream',
    )
    await page.goto(baseUrl)
    await signIn(page)
    assert.equal((await streamOpened).status(), 200)

    const [orderId] = await activeOrderIds(baseUrl)
    assert.match(await pushAbout(baseUrl, orderId), /^200 .*"streams":1/)

    await page.waitForFunction(
      () => (window as unknown as { __notices: unknown[] }).__notices.length === 1,
    )
    assert.deepEqual(
      await page.evaluate(() => {
        const [n] = (window as unknown as { __notices: Notification[] }).__notices
        return { title: n.title, body: n.body }
      }),
      { title: 'Уведомление', body: `Новости по брони № ${orderId}` },
    )

    const fetched = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/v1/client/order/show',
    )
    await page.evaluate(() => {
      const [n] = (window as unknown as { __notices: Notification[] }).__notices
      n.dispatchEvent(new Event('click'))
    })
    assert.equal(new URL((await fetched).url()).searchParams.get('order_id'), String(orderId))
    await page.waitForFunction(() => document.title === 'Бронь')
  },
  { pushTest: true },
)

journey(
  'a notice stream refused on reconnect is opened again after a pause, and its notices arrive',
  async ({ baseUrl, page }) => {
    await page.addInitScript(RECORD_NOTICES)
    await page.addInitScript(SEND_TO_BACKGROUND)
    // The first stream ends at once and asks to be reopened soon; the reopening meets a proxy's
    // 502, which ends an event source for good; from then on the service answers itself.
    const asked: number[] = []
    await page.route(
      (url) => isStream(url.href),
      (route) => {
        asked.push(Date.now())
        if (asked.length === 1) {
          return route.fulfill({
            status: 200,
            contentType: 'text/event-stream',
            body: 'retry: 200\n\nevent: ready\ndata: {}\n\n',
          })
        }
        if (asked.length === 2) {
          return route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>502</h1>' })
        }
        return route.continue()
      },
    )
    const served = page.waitForResponse((r) => isStream(r.url()) && asked.length >= 3)
    await page.goto(baseUrl)
    await signIn(page)
    assert.equal((await served).status(), 200)
    const pause = asked[2] - asked[1]
    assert.ok(pause >= 900 && pause < 5000, `reopened ${pause} ms after the refusal`)

    const [orderId] = await activeOrderIds(baseUrl)
    assert.match(await pushAbout(baseUrl, orderId), /^200 .*"streams":1/)
    await page.waitForFunction(() => (window as unknown as Recorded).__notices.length === 1)
    assert.deepEqual(await notices(page), [{ title: 'Уведомление', tag: `order-${orderId}` }])
  },
  { pushTest: true },
)

journey(
  'two tabs of the page show one notice: both give it the same tag',
  async ({ baseUrl, page }) => {
    const context = page.context()
    await context.addInitScript(RECORD_NOTICES)
    await context.addInitScript(SEND_TO_BACKGROUND)
    let streams = 0
    const bothListening = new Promise<void>((resolve) => {
      context.on('response', (r) => {
        if (isStream(r.url()) && r.status() === 200 && ++streams === 2) resolve()
      })
    })
    await page.goto(baseUrl)
    await signIn(page)
    const second = await context.newPage()
    await second.goto(baseUrl)
    await button(second, 'Меню').first().waitFor()
    await bothListening

    const [orderId] = await activeOrderIds(baseUrl)
    assert.match(await pushAbout(baseUrl, orderId), /^200 .*"streams":2/)
    for (const tab of [page, second]) {
      await tab.waitForFunction(() => (window as unknown as Recorded).__notices.length === 1)
      assert.deepEqual(await notices(tab), [{ title: 'Уведомление', tag: `order-${orderId}` }])
    }
  },
  { pushTest: true },
)
