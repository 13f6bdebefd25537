import assert from 'node:assert/strict'

import type { Locator, Page, Request } from 'playwright-core'

import { FIRST_FRAME_ID } from '../src/platform/splash/firstFrame'

// The demo passenger of the service's seed; DEMO_NUMBER is typed after the +375 the screen shows.
export const DEMO_NUMBER = '291234567'
export const DEMO_PASSWORD = 'demo1234'

/** The button of a tour card, whichever way the tour is booked. */
export const BOOK_BUTTON = /^(Заказать место|Заказать машину|Выбрать место)$/

/** Whether a request the page sends calls this path of the service's interface. */
export const isCall = (path: string) => (request: Request) =>
  new URL(request.url()).pathname === `/api/v1${path}`

// Screens that a stack or the drawer keeps under the one in front stay in the page; only what is
// shown counts. The page's first frame (the login or the search screen drawn into the page) is no
// part of the app: what a passenger types or presses in it the app's own screen takes over.
export const shown = (locator: Locator) =>
  locator.filter({ visible: true }).and(locator.page().locator(`:not(#${FIRST_FRAME_ID} *)`))
export const field = (page: Page, placeholder: string) =>
  shown(page.getByPlaceholder(placeholder, { exact: true }))
export const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }))
/** A shown button by its whole name, or by a pattern. */
export const button = (page: Page, name: string | RegExp) =>
  shown(page.getByRole('button', { name, exact: typeof name === 'string' }))

/** Types the demo number and a password on the sign-in screen and presses "ВОЙТИ". */
export async function submitSignIn(page: Page, password = DEMO_PASSWORD) {
  await field(page, 'xxxxxxxxxx').fill(DEMO_NUMBER)
  await field(page, 'Введите пароль').fill(password)
  await button(page, 'ВОЙТИ').click()
}

/** Opens the app and signs the demo passenger in; resolves once the search screen stands. */
/** Signs the demo passenger in on the login screen shown and returns the session's token. */
export async function signInForToken(page: Page): Promise<string> {
  const signedIn = page.waitForResponse((r) => isCall('/client/auth/login')(r.request()))
  await submitSignIn(page)
  const { api_token: token } = (await (await signedIn).json()) as { api_token?: string }
  assert.ok(token, 'the demo passenger signs in')
  await button(page, 'НАЙТИ').waitFor()
  return token
}

export async function signIn(page: Page, baseUrl: string) {
  await page.goto(baseUrl)
  await submitSignIn(page)
  await page.getByRole('button', { name: 'НАЙТИ' }).waitFor()
}

/** What a logout on another phone does: the service forgets the session of that token. */
export async function endSessionOnService(baseUrl: string, token: string) {
  const reply = await fetch(`${baseUrl}/api/v1/client/auth/logout`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ phone: `375${DEMO_NUMBER}`, device_token: '' }),
  })
  assert.equal(reply.status, 200)
  const after = await fetch(`${baseUrl}/api/v1/client/profile?api_token=${token}`)
  assert.equal(after.status, 401)
}

/** Sets the search screen's seat count to one or two. */
export async function setSeats(page: Page, seats: 1 | 2) {
  const fewer = page.getByRole('button', { name: 'Меньше пассажиров' })
  const more = page.getByRole('button', { name: 'Больше пассажиров' })
  await fewer.click()
  await fewer.click()
  if (seats === 2) await more.click()
}

/** Chooses a city for a field of the search screen and closes the picker; the field then shows it. */
export async function chooseCity(page: Page, field: 'Откуда?' | 'Куда?', city: string) {
  await page.getByRole('button', { name: field }).click()
  await page.getByRole('radio', { name: city, exact: true }).click()
  await page.getByRole('button', { name: 'Закрыть' }).click()
  await page.getByPlaceholder('Поиск').waitFor({ state: 'hidden' })
  await page.getByRole('button', { name: city }).waitFor()
}

// Minsk keeps UTC+3 all year.
const MINSK_OFFSET = 3 * 3600

// The service's clock stands at 07:00 of today in Minsk and runs on from there, so the morning
// tours from Mogilev are still to come whenever the journey runs.
export function morningClock(): () => number {
  const now = Date.now() / 1000
  const dayStart = Math.floor((now + MINSK_OFFSET) / 86400) * 86400 - MINSK_OFFSET
  const shift = dayStart + 7 * 3600 - now
  return () => Date.now() / 1000 + shift
}

// Mogilev to Minsk: the first tour boards at an address of the passenger's own.
export async function openMogilevMinskTour(page: Page) {
  await chooseCity(page, 'Откуда?', 'Могилёв')
  await chooseCity(page, 'Куда?', 'Минск')
  await page.getByRole('button', { name: 'НАЙТИ' }).click()
  await page.getByText('8:30', { exact: true }).first().waitFor()
  await page.getByRole('button', { name: 'Заказать место' }).first().click()
  await page.getByText('Место посадки:').waitFor()
}

/** Everything the page keeps in localStorage, as one text. */
export const storedText = (page: Page): Promise<string> =>
  page.evaluate(() => JSON.stringify({ ...localStorage }))

/** The values of `secrets` (longer than two characters) that storage holds in the clear. */
export async function storedInTheClear(page: Page, secrets: unknown[]): Promise<string[]> {
  const stored = await storedText(page)
  return secrets
    .filter(
      (value): value is string | number => typeof value === 'string' || typeof value === 'number',
    )
    .map(String)
    .filter((value) => value.length > 2 && stored.includes(value))
}
