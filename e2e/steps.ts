import type { Page } from 'playwright-core'

// The demo passenger of the service's seed; DEMO_NUMBER is typed after the +375 the screen shows.
export const DEMO_NUMBER = '291234567'
export const DEMO_PASSWORD = 'demo1234'

/**
 * Types the demo number and a password on the sign-in screen and presses "ВОЙТИ". Only the
 * fields shown count: a stack keeps screens it has left in the page.
 */
export async function submitSignIn(page: Page, password = DEMO_PASSWORD) {
  const shownField = (placeholder: string) =>
    page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true })
  await shownField('xxxxxxxxxx').fill(DEMO_NUMBER)
  await shownField('Введите пароль').fill(password)
  await page.getByRole('button', { name: 'ВОЙТИ', exact: true }).filter({ visible: true }).click()
}

/** Opens the app and signs the demo passenger in; resolves once the search screen stands. */
export async function signIn(page: Page, baseUrl: string) {
  await page.goto(baseUrl)
  await submitSignIn(page)
  await page.getByRole('button', { name: 'НАЙТИ' }).waitFor()
}

/** Chooses a city for a field of the search screen and closes the picker; the field then shows it. */
export async function chooseCity(page: Page, field: 'Откуда?' | 'Куда?', city: string) {
  await page.getByRole('button', { name: field }).click()
  await page.getByRole('radio', { name: city, exact: true }).click()
  await page.getByRole('button', { name: 'Закрыть' }).click()
  await page.getByPlaceholder('Поиск').waitFor({ state: 'hidden' })
  await page.getByRole('button', { name: city }).waitFor()
}
