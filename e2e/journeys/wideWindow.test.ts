import assert from 'node:assert/strict'

import type { Locator, Page } from 'playwright-core'

import { journey } from '../../browser/harness'
import { chooseCity } from '../../browser/steps'

// A desktop browser: the app keeps to a column in the middle of the window, wider than a phone's.
const WIDTH = 1280
const DESKTOP = {
  viewport: { width: WIDTH, height: 800 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
}

const BOOK_BUTTON = /^(Заказать место|Заказать машину|Выбрать место)$/

async function column(page: Page) {
  const box = await page
    .getByRole('button', { name: 'Меню' })
    .first()
    .evaluate((menu) => {
      // The column is the widest ancestor narrower than the window.
      let element: HTMLElement | null = menu as HTMLElement
      let found = element.getBoundingClientRect()
      while (element) {
        const rect = element.getBoundingClientRect()
        if (rect.width < window.innerWidth) found = rect
        element = element.parentElement
      }
      return { left: found.left, right: found.right }
    })
  const width = box.right - box.left
  assert.ok(width > 480 && width <= 840, `the column is ${width} px wide`)
  return box
}

async function assertInside(locator: Locator, area: { left: number; right: number }, what: string) {
  const box = await locator.boundingBox()
  assert.ok(box, `${what} is laid out`)
  assert.ok(
    box.x >= area.left - 0.5 && box.x + box.width <= area.right + 0.5,
    `${what} at ${box.x}..${box.x + box.width} lies within the column ${area.left}..${area.right}`,
  )
}

journey(
  "in a wide window the tour cards and the side menu stay within the app's column",
  async ({ baseUrl, newPage }) => {
    const page = await newPage(DESKTOP)
    await page.goto(baseUrl)
    await page.getByPlaceholder('xxxxxxxxxx').fill('291234567')
    await page.getByPlaceholder('Введите пароль').fill('demo1234')
    await page.getByRole('button', { name: 'ВОЙТИ', exact: true }).click()
    await page.getByRole('button', { name: 'НАЙТИ' }).waitFor()
    const area = await column(page)

    await chooseCity(page, 'Откуда?', 'Минск')
    await chooseCity(page, 'Куда?', 'Гомель')
    await page.getByRole('button', { name: 'НАЙТИ' }).click()
    await page.getByText('Рейсы', { exact: true }).waitFor()
    const card = page.getByTestId('tour-card').first()
    await card.waitFor()
    await assertInside(card, area, 'the first tour card')
    await assertInside(card.getByRole('button', { name: BOOK_BUTTON }), area, 'its booking button')
    await assertInside(card.getByText(/^\d+\.\d{2} BYN$/), area, 'its price')
    for (const [index, time] of (await card.getByText(/^\d{1,2}:\d{2}$/).all()).entries()) {
      await assertInside(time, area, `its clock time ${index + 1}`)
    }

    await page.getByRole('button', { name: 'Меню' }).filter({ visible: true }).first().click()
    const logout = page.getByText('Выход', { exact: true })
    await logout.waitFor()
    await page.waitForTimeout(600)
    for (const item of ['Главная', 'Выход']) {
      await assertInside(
        page.getByText(item, { exact: true }).filter({ visible: true }).last(),
        area,
        `the menu's "${item}"`,
      )
    }
    await assertInside(page.getByText('v 1.0.4', { exact: true }), area, 'the version line')
  },
)
