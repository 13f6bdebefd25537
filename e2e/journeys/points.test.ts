import assert from 'node:assert/strict'

import type { Page, Request } from 'playwright-core'

import { journey } from '../harness'
import { chooseCity, signIn } from '../steps'

// Minsk keeps UTC+3 all year.
const MINSK_OFFSET = 3 * 3600

// The service's clock stands at 07:00 of today in Minsk and runs on from there, so the morning
// tours from Mogilev are still to come whenever the journey runs.
function morningClock(): () => number {
  const now = Date.now() / 1000
  const dayStart = Math.floor((now + MINSK_OFFSET) / 86400) * 86400 - MINSK_OFFSET
  const shift = dayStart + 7 * 3600 - now
  return () => Date.now() / 1000 + shift
}

const isPlacing = (request: Request) =>
  request.method() === 'POST' &&
  /\/api\/v1\/client\/route\/tours\/\d+\/orderPlaces$/.test(request.url())

// Mogilev to Minsk: the first tour boards at an address of the passenger's own.
async function openMogilevMinskTour(page: Page) {
  await chooseCity(page, 'Откуда?', 'Могилёв')
  await chooseCity(page, 'Куда?', 'Минск')
  await page.getByRole('button', { name: 'НАЙТИ' }).click()
  await page.getByText('8:30', { exact: true }).first().waitFor()
  await page.getByRole('button', { name: 'Заказать место' }).first().click()
  await page.getByText('Место посадки:').waitFor()
}

/** Drags the map by the given screen distance, as a finger or a mouse would. */
async function dragMap(page: Page, dx: number, dy: number) {
  const box = await page.locator('.leaflet-container').boundingBox()
  assert.ok(box, 'the map is drawn')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 3
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10)
  await page.mouse.up()
}

journey(
  'a passenger boards at an address found and set on the map, and leaves at another station',
  async ({ page, baseUrl, outsideRequests }) => {
    await signIn(page, baseUrl)
    // Leaflet's stylesheet comes with the map, not with the first screen.
    assert.equal(await page.locator('link[href*="leaflet"]').count(), 0)
    await openMogilevMinskTour(page)

    // The drop-off: another station from the picker.
    await page.getByText('Минск ст. м. «Восток»').waitFor()
    await page.getByRole('button', { name: 'Изменить' }).click()
    await page.getByText('Куда', { exact: true }).waitFor()
    await page.getByPlaceholder('Поиск').fill('уруч')
    await page.getByRole('radio', { name: 'ст. м. «Уручье»' }).click()
    await page.getByRole('button', { name: 'Выбрать' }).click()
    await page.getByText('Минск ст. м. «Уручье»').waitFor()

    // The boarding: an address found by part of its street.
    await page.getByRole('button', { name: 'Адрес: указать >' }).click()
    await page.getByPlaceholder('Введите точный адрес...').fill('первомайская 12')
    await page.getByRole('radio', { name: 'улица Первомайская, 12' }).click()
    await page.getByRole('radio', { name: 'улица Первомайская, 12', checked: true }).waitFor()
    await page.getByRole('button', { name: 'Выбрать' }).click()

    // The coordinate map: the marker stands on the local tiles.
    await page.getByRole('region', { name: 'Карта' }).waitFor()
    await page.getByRole('img', { name: 'Место посадки' }).waitFor()
    await page.locator('img.leaflet-tile-loaded').first().waitFor()
    const pane = page.locator('.leaflet-map-pane')
    assert.equal(await pane.evaluate((node) => getComputedStyle(node).position), 'absolute')
    const tiles = await page
      .locator('img.leaflet-tile')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src))
    assert.ok(tiles.length > 0)
    assert.ok(
      tiles.every((src) => src.startsWith(`${baseUrl}/geo/tiles/18/`)),
      tiles.join(' '),
    )

    const markerBefore = await page.getByRole('img', { name: 'Место посадки' }).boundingBox()
    await dragMap(page, -120, 80)
    // The marker follows the map point once the camera has come to rest.
    await page.waitForFunction((before) => {
      const marker = document.querySelector('img[alt="Место посадки"]')
      const box = marker?.getBoundingClientRect()
      return box !== undefined && before !== null && Math.abs(box.x - before.x) < 2
    }, markerBefore)
    await page.getByRole('dialog').getByRole('button', { name: 'Подтвердить' }).click()
    await page.getByRole('img', { name: 'Место посадки' }).waitFor({ state: 'detached' })

    // Confirmed with its address: the card shows it with the stop's coordinates to copy.
    await page.getByText('улица Первомайская, 12').waitFor()
    const stopCoordinates = page.getByText('53.9007, 30.3314')
    await stopCoordinates.click()
    await page.getByText('Координаты скопированы').waitFor()
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '53.9007, 30.3314')

    const completing = page.waitForRequest((r) => isPlacing(r) && 'id' in (r.postDataJSON() ?? {}))
    const orderShown = page.waitForResponse((r) => r.url().includes('/api/v1/client/order/show'))
    await page.getByRole('button', { name: 'Забронировать' }).click()
    const body = (await completing).postDataJSON()
    assert.equal(body.address_from_street, 'улица Первомайская, 12')
    assert.equal(body.custom_address_from, 'улица Первомайская, 12')
    assert.equal(typeof body.latitude, 'number')
    assert.equal(typeof body.longitude, 'number')
    // Dragged up and to the left, the map's centre moved north-east of the house.
    assert.ok(body.latitude > 53.9 && body.latitude < 53.95, String(body.latitude))
    assert.ok(body.longitude > 30.3 && body.longitude < 30.4, String(body.longitude))
    assert.equal(body.address_to_street, undefined)
    assert.equal(body.latitude_to, undefined)

    // The order carries the points: the address and the position set on the map.
    const order = await (await orderShown).json()
    assert.equal(order.stationFromName, 'улица Первомайская, 12')
    assert.equal(Number(order.stationFromLatitude), body.latitude)
    assert.equal(Number(order.stationFromLongitude), body.longitude)
    assert.equal(order.stationToName, 'ст. м. «Уручье»')
    await page.getByText('Поздравляем!', { exact: true }).waitFor()
    assert.deepEqual(outsideRequests, [])
  },
  { now: morningClock() },
)
