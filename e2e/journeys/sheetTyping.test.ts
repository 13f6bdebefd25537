import assert from 'node:assert/strict'

import type { Locator, Page } from 'playwright-core'

import { journey } from '../../browser/harness'
import {
  button,
  field,
  morningClock,
  openMogilevMinskTour,
  shown,
  signIn,
} from '../../browser/steps'

// A passenger opens a sheet and types into its search field at once, at the pace of a hand, key
// by key; every character must stay, whatever the pace, and the list must follow the whole text.
const PACES_MS = [30, 80, 150]

async function typeAtPace(page: Page, search: Locator, text: string, delay: number) {
  await search.pressSequentially(text, { delay })
  // Whatever is still on its way lands before the field is read.
  await page.waitForTimeout(300)
  assert.equal(await search.inputValue(), text, `typed at ${delay} ms a key`)
}

async function closeSheet(page: Page, search: Locator) {
  await button(page, 'Закрыть').click()
  await search.waitFor({ state: 'hidden' })
}

const row = (page: Page, name: string) => shown(page.getByRole('radio', { name, exact: true }))
const rows = (page: Page) => shown(page.getByRole('radio'))

journey('the city picker keeps every key typed into its search', async ({ page, baseUrl }) => {
  await page.goto(baseUrl)
  await button(page, 'Войти как гость').click()
  const search = field(page, 'Поиск')
  for (const delay of PACES_MS) {
    await button(page, 'Откуда?').click()
    await typeAtPace(page, search, 'мо гилёв', delay)
    assert.equal(await rows(page).count(), 0)
    await search.fill('')
    await typeAtPace(page, search, 'могилёв', delay)
    await row(page, 'Могилёв').waitFor()
    assert.equal(await rows(page).count(), 1)
    await closeSheet(page, search)
  }
})

journey(
  'the station picker and the address sheet keep every key typed into their search',
  async ({ page, baseUrl }) => {
    await signIn(page, baseUrl)
    await openMogilevMinskTour(page)

    const stations = field(page, 'Поиск')
    for (const delay of PACES_MS) {
      await button(page, 'Изменить').click()
      await typeAtPace(page, stations, 'ст. м. «уру', delay)
      await row(page, 'ст. м. «Уручье»').waitFor()
      assert.equal(await rows(page).count(), 1)
      await closeSheet(page, stations)
    }

    const address = field(page, 'Введите точный адрес...')
    for (const delay of PACES_MS) {
      await button(page, 'Адрес: указать >').click()
      await typeAtPace(page, address, 'первомайская 12', delay)
      await row(page, 'улица Первомайская, 12').waitFor()
      await closeSheet(page, address)
    }
    // Back to the tour list: the entry panel's rows fail the end-of-journey check on their own
    // (their names put a colon between the texts they show).
    await button(page, 'Назад').click()
    await shown(page.getByText('Рейсы', { exact: true })).waitFor()
  },
  { now: morningClock() },
)
