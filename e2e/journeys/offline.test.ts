import assert from 'node:assert/strict'

import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import { PNG } from 'pngjs'

import { expectAccessible } from '../../browser/accessibility'
import { journey } from '../../browser/harness'
import {
  button,
  endSessionOnService,
  isCall,
  shown,
  signIn,
  storedInTheClear,
  storedText,
  text,
} from '../../browser/steps'

type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const OFFLINE_LINE = /^Нет связи\. Данные на ([01]\d|2[0-3]):[0-5]\d$/
const offlineLine = (page: Page) => shown(page.getByText(OFFLINE_LINE))

async function openOrders(page: Page) {
  await button(page, 'Меню').first().click()
  await shown(page.getByText('Мои брони', { exact: true })).click()
}

// What a passenger's order holds that is theirs: none of it may be stored in the clear.
function personalValues(order: Rec, token: string): unknown[] {
  const passengers = Array.isArray(order.passengers) ? (order.passengers as Rec[]) : []
  return [
    token,
    order.slug,
    order.routeName,
    order.stationFromName,
    order.stationToName,
    order.ticketUrl,
    order.driverNumber,
    ...passengers.flatMap((p) => [p.first_name, p.last_name, p.phone, p.email, p.doc_number]),
  ]
}

// Reads the QR code the page draws, from a screenshot of it.
async function readQr(page: Page): Promise<string | null> {
  const code = shown(page.getByRole('img', { name: 'QR-код билета' }))
  const png = PNG.sync.read(await code.screenshot())
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null
}

journey(
  'with no network the app opens signed in, with the kept orders and a ticket that scans',
  async ({ page, baseUrl }) => {
    await signIn(page, baseUrl)
    // The worker has precached the build once it is active.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
    })

    const listed = page.waitForResponse((r) => isCall('/client/order/list/active')(r.request()))
    await openOrders(page)
    const token = new URL((await listed).url()).searchParams.get('api_token') ?? ''
    const keptLength = () => page.evaluate(() => localStorage.getItem('keptOrders')?.length ?? 0)
    await page.waitForFunction(() => localStorage.getItem('keptOrders') !== null)
    const listOnly = await keptLength()
    const fetched = page.waitForResponse((r) => isCall('/client/order/show')(r.request()))
    const refreshed = page.waitForResponse(
      async (r) => isCall('/client/order/show')(r.request()) && r !== (await fetched),
    )
    await button(page, 'Подробнее').first().click()
    const order = (await (await fetched).json()) as Rec
    await refreshed
    await text(page, 'Поздравляем!').waitFor()
    assert.ok(
      typeof order.ticketUrl === 'string' && order.ticketUrl !== '',
      'the order has a ticket',
    )

    // The kept orders are written sealed; wait until the opened record (over a kilobyte) joins the list.
    await page.waitForFunction((before) => {
      return (localStorage.getItem('keptOrders')?.length ?? 0) > before + 1000
    }, listOnly)
    const kept = JSON.parse((JSON.parse(await storedText(page)) as Rec).keptOrders) as Rec
    assert.deepEqual(Object.keys(kept), ['sealed'])
    assert.deepEqual(await storedInTheClear(page, personalValues(order, token)), [])

    // A reload of the order's address opens the orders list, the first screen of its section.
    await page.context().setOffline(true)
    await page.reload()
    await shown(page.getByRole('tab', { name: 'Предстоящие' })).waitFor()
    await offlineLine(page).waitFor()
    assert.equal(await button(page, 'ВОЙТИ').count(), 0, 'still signed in')
    await button(page, 'Подробнее').first().click()
    await text(page, 'Поздравляем!').waitFor()
    await offlineLine(page).waitFor()

    await button(page, 'КАРТА').click()
    await text(page, 'Нет связи').waitFor()

    await button(page, 'БИЛЕТ').click()
    const dialog = shown(page.getByRole('dialog', { name: 'Билет' }))
    await dialog.waitFor()
    await dialog.getByText(`№ Брони: ${String(order.slug)}`).waitFor()
    assert.equal(await readQr(page), order.ticketUrl)
    await button(page, 'Закрыть').click()

    // The app's first address opens signed in at the search screen.
    await page.goto(baseUrl)
    await shown(page.getByRole('button', { name: 'НАЙТИ' })).waitFor()
    assert.equal(await button(page, 'ВОЙТИ').count(), 0, 'still signed in')
    await openOrders(page)
    await offlineLine(page).waitFor()
    await button(page, 'Подробнее').first().click()
    await offlineLine(page).waitFor()

    // Back online the order screen asks again by itself and the line goes.
    await page.context().setOffline(false)
    await offlineLine(page).waitFor({ state: 'hidden', timeout: 20_000 })
    await button(page, 'Назад').click()
    await shown(page.getByRole('tab', { name: 'Предстоящие' })).waitFor()
    await button(page, 'Подробнее').first().waitFor()
    assert.equal(await offlineLine(page).count(), 0)
  },
  { timeout: 150_000 },
)

async function openSection(page: Page, title: string) {
  await button(page, 'Меню').first().click()
  await text(page, title).first().click()
}

journey(
  'with no network the profile and the messages say so, and load by themselves once it is back',
  async ({ page, baseUrl }) => {
    await signIn(page, baseUrl)
    // The screens' scripts come from the worker's copy of the build once it serves the page.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
    })
    await page.reload()
    await button(page, 'НАЙТИ').waitFor()
    assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null))
    const noConnection = text(page, 'Нет связи')

    await page.context().setOffline(true)
    await openSection(page, 'Уведомления')
    await noConnection.waitFor()
    await button(page, 'Повторить').waitFor()
    await page.context().setOffline(false)
    await shown(page.getByText(/^Добро пожаловать!/)).waitFor()
    await noConnection.waitFor({ state: 'hidden' })

    await page.context().setOffline(true)
    await openSection(page, 'Личная информация')
    await noConnection.waitFor()
    assert.equal(await shown(page.getByLabel('Загрузка')).count(), 0, 'no spinner')
    await expectAccessible(page, 'profile with no connection')
    // A retry with the network still out asks and says so again.
    const asked = page.waitForEvent('requestfailed', isCall('/client/profile'))
    await button(page, 'Повторить').click()
    await asked
    await noConnection.waitFor()
    await page.context().setOffline(false)
    await text(page, 'Информация').waitFor()
    assert.equal(await noConnection.count(), 0)
  },
)

journey('a session the service ended forgets the kept orders', async ({ page, baseUrl }) => {
  await signIn(page, baseUrl)
  const listed = page.waitForResponse((r) => isCall('/client/order/list/active')(r.request()))
  await openOrders(page)
  const token = new URL((await listed).url()).searchParams.get('api_token') ?? ''
  await page.waitForFunction(() => localStorage.getItem('keptOrders') !== null)

  await endSessionOnService(baseUrl, token)
  await button(page, 'Меню').first().click()
  await text(page, 'Личная информация').click()
  await button(page, 'ВОЙТИ').waitFor()
  await page.waitForFunction(() => localStorage.getItem('keptOrders') === null)
  assert.ok(!(await storedText(page)).includes('sealed'), 'nothing sealed is left')
})
