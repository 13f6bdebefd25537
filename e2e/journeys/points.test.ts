import assert from 'node:assert/strict'

import type { Page, Request } from 'playwright-core'

import { readableNames } from '../../browser/accessibility'
import { journey } from '../../browser/harness'
import { morningClock, openMogilevMinskTour, signIn } from '../../browser/steps'

const isPlacing = (request: Request) =>
  request.method() === 'POST' &&
  /\/api\/v1\/client\/route\/tours\/\d+\/orderPlaces$/.test(request.url())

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
    // The card under the map has its own "Подтвердить": while the map is open only the map's is
    // within a screen reader's reach.
    const confirms = page.locator('[role="button"]').filter({ hasText: /^Подтвердить$/ })
    assert.equal(await confirms.count(), 2)
    const readable = await readableNames(page, 'button')
    assert.deepEqual(
      readable.filter((name) => name === 'Подтвердить'),
      ['Подтвердить'],
      readable.join(', '),
    )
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
