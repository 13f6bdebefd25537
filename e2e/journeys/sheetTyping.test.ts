import assert from 'node:assert/strict'

import type { Locator, Page } from 'playwright-core'

import { journey } from '../harness'
import { button, field, morningClock, openMogilevMinskTour, shown, signIn } from '../steps'

// A passenger types into the search field of a sheet at the pace of a hand, key by key; every
// character must stay, whatever the pace, and the list must follow the whole text.
const PACES_MS = [30, 80, 150]

async function typeAtPace(page: Page, search: Locator, text: string, delay: number) {
  await search.fill('')
  await page.waitForFunction(
    (input) => (input as HTMLInputElement).value === '',
    await search.elementHandle(),
  )
  await search.pressSequentially(text, { delay })
  // Whatever is still on its way lands before the field is read.
  await page.waitForTimeout(300)
  assert.equal(await search.inputValue(), text, `typed at ${delay} ms a key`)
}

const row = (page: Page, name: string) => shown(page.getByRole('radio', { name, exact: true }))

journey('the city picker keeps every key typed into its search', async ({ page, baseUrl }) => {
  await page.goto(baseUrl)
  await button(page, 'Войти как гость').click()
  await button(page, 'Откуда?').click()
  const search = field(page, 'Поиск')
  for (const delay of PACES_MS) {
    await typeAtPace(page, search, 'мо гилёв', delay)
    assert.equal(await shown(page.getByRole('radio')).count(), 0)
    await typeAtPace(page, search, 'могилёв', delay)
    await row(page, 'Могилёв').waitFor()
    assert.equal(await shown(page.getByRole('radio')).count(), 1)
  }
})

journey(
  'the station picker and the address sheet keep every key typed into their search',
  async ({ page, baseUrl }) => {
    await signIn(page, baseUrl)
    await openMogilevMinskTour(page)

    await button(page, 'Изменить').click()
    const stations = field(page, 'Поиск')
    for (const delay of PACES_MS) {
      await typeAtPace(page, stations, 'ст. м. «уру', delay)
      await row(page, 'ст. м. «Уручье»').waitFor()
      assert.equal(await shown(page.getByRole('radio')).count(), 1)
    }
    await button(page, 'Закрыть').click()
    await stations.waitFor({ state: 'hidden' })

    await button(page, 'Адрес: указать >').click()
    const address = field(page, 'Введите точный адрес...')
    for (const delay of PACES_MS) {
      await typeAtPace(page, address, 'первомайская 12', delay)
      await row(page, 'улица Первомайская, 12').waitFor()
    }
  },
  { now: morningClock() },
)
