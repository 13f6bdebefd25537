import assert from 'node:assert/strict'

import type { Page, Request } from 'playwright-core'

import { journey } from '../harness'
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
} from '../steps'

type Rec = Record<string, unknown>

const isPlacing = (request: Request) =>
  request.method() === 'POST' && /\/client\/route\/tours\/[^/]+\/orderPlaces$/.test(request.url())

async function fromMenu(page: Page, item: string) {
  await button(page, 'Меню').first().click()
  await shown(page.getByText(item, { exact: true })).click()
}

journey(
  'the second passenger is filled from a fellow passenger of an earlier trip, and stays editable',
  async ({ page, baseUrl }) => {
    await signIn(page, baseUrl)

    // The demo passenger travelled to Brest with Мария Иванова: open that completed order.
    const listed = page.waitForResponse((r) => isCall('/client/order/list/completed')(r.request()))
    await fromMenu(page, 'Мои брони')
    await shown(page.getByRole('tab', { name: 'Выполненные' })).click()
    const completed = (await (await listed).json()) as Rec[]
    const brest = completed.findIndex((order) => order.stationToCity === 'Брест')
    assert.ok(brest >= 0, 'the seed has the trip to Brest')
    await button(page, 'Подробнее').nth(brest).waitFor()
    const opened = page.waitForResponse((r) => isCall('/client/order/show')(r.request()))
    await button(page, 'Подробнее').nth(brest).click()
    const order = (await (await opened).json()) as Rec
    const [, maria] = order.passengers as Rec[]
    await text(page, 'Поздравляем!').waitFor()

    await fromMenu(page, 'Главная')
    await setSeats(page, 2)
    await chooseCity(page, 'Откуда?', 'Минск')
    await chooseCity(page, 'Куда?', 'Гомель')
    await button(page, 'НАЙТИ').click()
    await shown(page.getByRole('button', { name: BOOK_BUTTON }))
      .first()
      .click()
    await page.getByText(/^Время для подтверждения: \d\d:\d\d$/).waitFor()

    await button(page, 'Пассажир').click()
    await button(page, 'Из прошлых поездок').click()
    await page.getByRole('radio', { name: 'Мария Иванова', exact: true }).click()
    await button(page, 'Выбрать').click()
    await page.getByPlaceholder('Поиск').waitFor({ state: 'hidden' })
    assert.equal(await field(page, 'Введите имя').inputValue(), 'Мария')
    assert.equal(await field(page, 'Введите фамилию').inputValue(), 'Иванова')
    assert.equal(await field(page, 'xxxxxxxxxx').inputValue(), '297778899')

    await field(page, 'Введите имя').fill('Маша')
    const completing = page.waitForRequest(isPlacing)
    await button(page, 'Забронировать').click()
    const body = (await completing).postDataJSON() as Rec
    const fellow = (body.passengers as Rec[])[1]
    assert.equal(fellow.name, 'Маша')
    assert.equal(fellow.surname, 'Иванова')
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
    await signIn(page, baseUrl)
    await setSeats(page, 2)
    await chooseCity(page, 'Откуда?', 'Минск')
    await chooseCity(page, 'Куда?', 'Гомель')
    await button(page, 'НАЙТИ').click()
    await shown(page.getByRole('button', { name: BOOK_BUTTON }))
      .first()
      .click()
    await button(page, 'Пассажир').click()
    await field(page, 'Введите имя').waitFor()
    assert.equal(await button(page, 'Из прошлых поездок').count(), 0)
  },
)
