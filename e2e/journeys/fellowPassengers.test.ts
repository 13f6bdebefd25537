import assert from 'node:assert/strict'

import type { Page, Request } from 'playwright-core'

import { journey } from '../../browser/harness'
import {
  BOOK_BUTTON,
  button,
  chooseCity,
  field,
  isCall,
  setSeats,
  shown,
  signIn,
  storedInTheClear,
  text,
} from '../../browser/steps'

type Rec = Record<string, unknown>

const isPlacing = (request: Request) =>
  request.method() === 'POST' && /\/client\/route\/tours\/[^/]+\/orderPlaces$/.test(request.url())

const COMPLETED_PATH = '/api/v1/client/order/list/completed'

// Minsk to Gomel for two: opens the first tour's reservation.
async function openReservation(page: Page, baseUrl: string) {
  await signIn(page, baseUrl)
  await setSeats(page, 2)
  await chooseCity(page, 'Откуда?', 'Минск')
  await chooseCity(page, 'Куда?', 'Гомель')
  await button(page, 'НАЙТИ').click()
  await shown(page.getByRole('button', { name: BOOK_BUTTON }))
    .first()
    .click()
  await page.getByText(/^Время для подтверждения: \d\d:\d\d$/).waitFor()
}

journey(
  'the second passenger is filled from a fellow passenger of an earlier trip, and stays editable',
  async ({ page, baseUrl }) => {
    // The demo passenger travelled to Brest with Мария Иванова; the app looks into the completed
    // orders as the second passenger's card opens.
    const shownOrders: Rec[] = []
    page.on('response', (response) => {
      if (isCall('/client/order/show')(response.request())) {
        void response.json().then((order: Rec) => shownOrders.push(order))
      }
    })
    await openReservation(page, baseUrl)
    const listed = page.waitForRequest(isCall('/client/order/list/completed'))
    await button(page, 'Пассажир').click()
    await listed
    await button(page, 'Из прошлых поездок').click()
    await page.getByRole('radio', { name: 'Мария Иванова', exact: true }).click()
    await button(page, 'Выбрать').click()
    await page.getByPlaceholder('Поиск').waitFor({ state: 'hidden' })
    const maria = shownOrders
      .flatMap((order) => (Array.isArray(order.passengers) ? (order.passengers as Rec[]) : []))
      .find((passenger) => passenger.first_name === 'Мария')
    assert.ok(maria, 'the trip to Brest was fetched')
    assert.equal(await field(page, 'Введите имя').inputValue(), maria.first_name)
    assert.equal(await field(page, 'Введите фамилию').inputValue(), maria.last_name)
    // The code stands on its own button; the field holds the rest of the number.
    assert.equal(`375${await field(page, 'xxxxxxxxxx').inputValue()}`, maria.phone)
    await field(page, 'Введите имя').fill('Маша')
    const completing = page.waitForRequest(isPlacing)
    await button(page, 'Забронировать').click()
    const body = (await completing).postDataJSON() as Rec
    const fellow = (body.passengers as Rec[])[1]
    assert.equal(fellow.name, 'Маша')
    assert.equal(fellow.surname, maria.last_name)
    assert.equal(fellow.phone, maria.phone)
    await text(page, 'Поздравляем!').waitFor()

    assert.deepEqual(
      await storedInTheClear(page, [maria.first_name, maria.last_name, maria.phone, maria.email]),
      [],
    )
  },
  { timeout: 150_000 },
)

journey(
  'no chooser on the second passenger when no earlier trip had one',
  async ({ page, baseUrl }) => {
    await page.route(
      (url) => url.pathname === COMPLETED_PATH,
      (route) => route.fulfill({ json: [] }),
    )
    await openReservation(page, baseUrl)
    const listed = page.waitForResponse((r) => isCall('/client/order/list/completed')(r.request()))
    await button(page, 'Пассажир').click()
    await field(page, 'Введите имя').waitFor()
    await listed
    // One frame after the answer, for the chooser to stand if it were to.
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)))
    assert.equal(await button(page, 'Из прошлых поездок').count(), 0)
  },
)
