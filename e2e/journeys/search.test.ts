import assert from 'node:assert/strict'

import type { Page } from 'playwright-core'

import { journey } from '../../browser/harness'
import { BOOK_BUTTON, chooseCity, isCall, signIn } from '../../browser/steps'

const GUEST_NOTICE = 'Для бронирования необходима авторизация или регистрация'

async function enterAsGuest(page: Page, baseUrl: string) {
  await page.goto(baseUrl)
  await page.getByRole('button', { name: 'Войти как гость' }).click()
  await page.getByRole('button', { name: 'НАЙТИ' }).waitFor()
}

// Minsk to Gomel: the seed runs tours on it every day.
async function searchMinskGomel(page: Page): Promise<URL> {
  await chooseCity(page, 'Откуда?', 'Минск')
  await chooseCity(page, 'Куда?', 'Гомель')
  const toursRequest = page.waitForRequest(isCall('/client/route/tours'))
  await page.getByRole('button', { name: 'НАЙТИ' }).click()
  const url = new URL((await toursRequest).url())
  await page.getByText('Рейсы', { exact: true }).waitFor()
  await page.getByRole('button', { name: BOOK_BUTTON }).first().waitFor()
  return url
}

function russianDay(date: Date, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat('ru-RU', { timeZone: 'Europe/Minsk', ...options }).format(date)
}

journey(
  'a search for two seats from Minsk to Gomel lists the tours found',
  async ({ page, baseUrl }) => {
    await signIn(page, baseUrl)
    const now = new Date()
    const shownDate = `${russianDay(now, { weekday: 'short' })}, ${russianDay(now, { day: 'numeric', month: 'long' })}`
    await page.getByText(shownDate, { exact: true }).waitFor()

    const fewer = page.getByRole('button', { name: 'Меньше пассажиров' })
    const more = page.getByRole('button', { name: 'Больше пассажиров' })
    await fewer.click()
    await page.getByText('1', { exact: true }).waitFor()
    await more.click()
    await more.click()
    await page.getByText('2', { exact: true }).waitFor()

    const query = await searchMinskGomel(page)
    assert.equal(query.searchParams.get('from'), '1')
    assert.equal(query.searchParams.get('to'), '2')
    assert.equal(query.searchParams.get('count_places'), '2')
    const seconds = Number(query.searchParams.get('date'))
    assert.match(query.searchParams.get('date') ?? '', /^\d+(\.\d{1,3})?$/)
    assert.ok(Math.abs(seconds - now.getTime() / 1000) < 120, 'the day searched is today')

    // Every card carries the searched seats and the two cities.
    const cards = await page.getByRole('button', { name: BOOK_BUTTON }).count()
    assert.ok(cards > 0)
    assert.ok((await page.getByText('2 x', { exact: true }).count()) >= 1)
    assert.ok((await page.getByText('Гомель', { exact: true }).count()) >= 1)

    await page.getByRole('button', { name: 'Назад' }).click()
    await page.getByRole('button', { name: 'НАЙТИ' }).waitFor()
    await page.getByRole('button', { name: 'Гомель' }).waitFor()
  },
)

journey('the city picker filters by name and marks the chosen city', async ({ page, baseUrl }) => {
  await enterAsGuest(page, baseUrl)
  await page.getByRole('button', { name: 'Откуда?' }).click()
  await page.getByText('Откуда', { exact: true }).waitFor()
  const search = page.getByPlaceholder('Поиск')
  await search.fill('МИН')
  await page.getByRole('radio', { name: 'Минск' }).waitFor()
  assert.equal(await page.getByRole('radio').count(), 1)

  await search.fill('гом')
  const gomel = page.getByRole('radio', { name: 'Гомель' })
  assert.equal(await gomel.getAttribute('aria-checked'), 'false')
  await gomel.click()
  // The mark follows the press in the next render.
  await page.getByRole('radio', { name: 'Гомель', checked: true }).waitFor()
  await search.fill('')
  const minsk = page.getByRole('radio', { name: 'Минск' })
  await minsk.click()
  await page.getByRole('radio', { name: 'Минск', checked: true }).waitFor()
  assert.equal(await page.getByRole('radio', { checked: true }).count(), 1)

  await search.fill('брест')
  await page.getByRole('button', { name: 'Выбрать' }).click()
  await search.waitFor({ state: 'hidden' })
  await page.getByRole('button', { name: 'Минск' }).waitFor()

  await page.getByRole('button', { name: 'Минск' }).click()
  assert.equal(await page.getByPlaceholder('Поиск').inputValue(), '')
  assert.equal(
    await page.getByRole('radio', { name: 'Минск' }).getAttribute('aria-checked'),
    'true',
  )
})

journey(
  'the city picker’s search field loses focus without a page error',
  async ({ page, baseUrl, pageErrors }) => {
    await enterAsGuest(page, baseUrl)
    await page.getByRole('button', { name: 'Откуда?' }).click()
    const search = page.getByPlaceholder('Поиск')
    for (const text of ['мин', 'гом']) {
      await search.focus()
      await search.fill(text)
      await search.blur()
    }
    await page.getByRole('radio', { name: 'Гомель' }).click()
    await page.getByRole('button', { name: 'Выбрать' }).click()
    await search.waitFor({ state: 'hidden' })
    await page.getByRole('button', { name: 'Гомель' }).waitFor()
    assert.deepEqual(
      pageErrors.filter((line) => line.startsWith('pageerror:')),
      [],
    )
  },
)

journey('a tour card unfolds its trip and carrier details', async ({ page, baseUrl }) => {
  await enterAsGuest(page, baseUrl)
  await searchMinskGomel(page)
  const details = page.getByRole('button', { name: 'Детали' }).first()
  await details.click()
  await page.getByText('Общая информация').first().waitFor()
  await page.getByText('Направление:').first().waitFor()
  await page.getByText(' Минск - Гомель').first().waitFor()
  await page.getByText('Время в пути:').first().waitFor()

  await page.getByRole('tab', { name: 'Перевозчик' }).first().click()
  await page.getByText('Информация о перевозчике').first().waitFor()
  await page
    .getByText(/^Компания: /)
    .first()
    .waitFor()
  await page
    .getByText(/^Телефон: \d+$/)
    .first()
    .waitFor()

  await details.click()
  await page.getByText('Информация о перевозчике').waitFor({ state: 'hidden' })
  await details.click()
  await page.getByText('Информация о перевозчике').first().waitFor()
  assert.equal(
    await page.getByRole('tab', { name: 'Перевозчик' }).first().getAttribute('aria-selected'),
    'true',
  )
})

journey('a guest who tries to book is sent to sign in', async ({ page, baseUrl }) => {
  await enterAsGuest(page, baseUrl)
  await searchMinskGomel(page)
  const book = page.getByRole('button', { name: 'Заказать место' }).first()
  await book.click()
  await page.getByText(GUEST_NOTICE).waitFor()
  await page.getByRole('button', { name: 'ВОЙТИ', exact: true }).waitFor()
})

journey(
  'a signed-in passenger opens a tour on the reservation screen',
  async ({ page, baseUrl }) => {
    await signIn(page, baseUrl)
    await searchMinskGomel(page)
    const stations = page.waitForRequest((request) =>
      /\/api\/v1\/client\/route\/(tours\/\d+|\d+)\/stations$/.test(new URL(request.url()).pathname),
    )
    await page.getByRole('button', { name: BOOK_BUTTON }).first().click()
    const query = new URL((await stations).url()).searchParams
    assert.equal(query.get('from_city_id'), '1')
    assert.equal(query.get('to_city_id'), '2')
    assert.match(query.get('date_time') ?? '', /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}$/)
    await page.getByText('Рейс', { exact: true }).waitFor()
  },
)
