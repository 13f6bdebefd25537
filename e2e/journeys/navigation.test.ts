import assert from 'node:assert/strict'

import type { Page } from 'playwright-core'

import { journey } from '../../browser/harness'
import { button, chooseCity, signInForToken, text } from '../../browser/steps'

const DEMO_NUMBER = '291234567'
const BOOK_BUTTON = /^(Заказать место|Заказать машину|Выбрать место)$/

// Every copy in the page, shown or kept under another screen.
const mounted = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true, includeHidden: true }).count()

const path = (page: Page) => new URL(page.url()).pathname

async function waitForPath(page: Page, expected: string) {
  await page.waitForURL((url) => url.pathname === expected)
}

async function signIn(page: Page, baseUrl: string) {
  await page.goto(baseUrl)
  return signInForToken(page)
}

async function findTours(page: Page) {
  await button(page, 'НАЙТИ').click()
  await text(page, 'Рейсы').waitFor()
  await button(page, BOOK_BUTTON).first().waitFor()
}

async function openMenuItem(page: Page, title: string) {
  await button(page, 'Меню').click()
  await button(page, title).click()
}

journey(
  'the menu’s "Главная" and the header’s back return to the one search screen, cities kept',
  async ({ baseUrl, page }) => {
    await signIn(page, baseUrl)
    await chooseCity(page, 'Откуда?', 'Минск')
    await chooseCity(page, 'Куда?', 'Гомель')
    const ways: [string, () => Promise<void>][] = [
      ['"Главная"', () => openMenuItem(page, 'Главная')],
      ['the header’s back', () => button(page, 'Назад').click()],
      ['"Главная"', () => openMenuItem(page, 'Главная')],
    ]
    for (const [way, back] of ways) {
      await findTours(page)
      await back()
      await button(page, 'НАЙТИ').waitFor()
      assert.equal(await mounted(page, 'НАЙТИ'), 1, `one search screen after ${way}`)
      assert.equal(await mounted(page, BOOK_BUTTON), 0, `no tour card left after ${way}`)
      await button(page, 'Минск').waitFor()
      await button(page, 'Гомель').waitFor()
    }
  },
)

journey(
  'signed out, each screen has its address; back and forward move between them',
  async ({ baseUrl, page }) => {
    // A signed-in screen's address, signed out, leads to the login.
    await page.goto(`${baseUrl}/orders`)
    await button(page, 'ВОЙТИ').waitFor()
    await waitForPath(page, '/login')

    await button(page, 'РЕГИСТРАЦИЯ').click()
    await waitForPath(page, '/register')
    await text(page, 'Регистрация').waitFor()

    await page.goBack()
    await waitForPath(page, '/login')
    await button(page, 'ВОЙТИ').waitFor()
    await page.goForward()
    await waitForPath(page, '/register')
    await text(page, 'Регистрация').waitFor()

    // A reload keeps the screen; the settings are fetched for it all the same.
    const settings = page.waitForResponse(
      (reply) => new URL(reply.url()).pathname === '/api/v1/client/config',
    )
    await page.reload()
    await settings
    await text(page, 'Регистрация').waitFor()
    assert.equal(path(page), '/register')
    await button(page, 'Назад').click()
    await waitForPath(page, '/login')
    await button(page, 'ВОЙТИ').waitFor()

    // The start screen gave way: nothing below the login brings it back.
    await page.reload()
    await button(page, 'ВОЙТИ').waitFor()
    assert.equal(path(page), '/login')
  },
)

journey(
  'signed in, back and forward move between screens, and a reload keeps what is safe to keep',
  async ({ baseUrl, page }) => {
    const addresses: string[] = []
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push(frame.url())
    })
    const token = await signIn(page, baseUrl)
    await waitForPath(page, '/search')
    await chooseCity(page, 'Откуда?', 'Минск')
    await chooseCity(page, 'Куда?', 'Гомель')
    await findTours(page)
    await waitForPath(page, '/search/tours')

    await page.goBack()
    await waitForPath(page, '/search')
    await button(page, 'НАЙТИ').waitFor()
    await button(page, 'Гомель').waitFor()
    await page.goForward()
    await waitForPath(page, '/search/tours')
    await button(page, BOOK_BUTTON).first().waitFor()

    // The tours came with the search, not with the address: a reload goes back to the search.
    await page.reload()
    await button(page, 'НАЙТИ').waitFor()
    await waitForPath(page, '/search')

    await openMenuItem(page, 'Мои брони')
    await waitForPath(page, '/orders')
    await text(page, 'Брони').waitFor()
    await page.reload()
    await text(page, 'Брони').waitFor()
    assert.equal(path(page), '/orders')
    await page.goBack()
    await waitForPath(page, '/search')
    await button(page, 'НАЙТИ').waitFor()

    // A reservation holds seats: a reload never reopens it from the address.
    await chooseCity(page, 'Откуда?', 'Минск')
    await chooseCity(page, 'Куда?', 'Гомель')
    await findTours(page)
    await button(page, BOOK_BUTTON).first().click()
    await waitForPath(page, '/search/tour')
    await page.reload()
    await button(page, 'НАЙТИ').waitFor()
    await waitForPath(page, '/search')

    // A signed-out screen's address, signed in, leads to the search.
    await page.goto(`${baseUrl}/login`)
    await button(page, 'НАЙТИ').waitFor()
    await waitForPath(page, '/search')

    addresses.push(page.url())
    for (const address of addresses) {
      const url = new URL(address)
      assert.equal(url.search + url.hash, '', `${address} carries nothing but the screen`)
      assert.ok(!address.includes(token) && !address.includes(DEMO_NUMBER), address)
    }
  },
)
