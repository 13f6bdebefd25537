import type { Page } from 'playwright-core'

import { expectAccessible } from '../../browser/accessibility'
import { journey } from '../../browser/harness'

// Every screen a passenger reaches, checked as a screen reader meets it. Screens that the stack
// keeps under the one in front stay in the page, hidden; axe leaves hidden parts out.

const shown = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true })

async function closeSheet(page: Page) {
  await page.getByRole('button', { name: 'Закрыть' }).filter({ visible: true }).first().click()
  await page.getByPlaceholder('Поиск').waitFor({ state: 'hidden' })
}

journey(
  'the signed-out screens have nothing a screen reader cannot get past',
  async ({ page, baseUrl }) => {
    await page.goto(baseUrl)
    await shown(page, 'ВОЙТИ').waitFor()
    await expectAccessible(page, 'login')

    await shown(page, '+375 ▼').first().click()
    await page.getByRole('radio', { name: '7' }).first().waitFor()
    await expectAccessible(page, 'phone-code picker')
    await page.getByRole('radio', { name: '375' }).first().click()

    await shown(page, 'РЕГИСТРАЦИЯ').click()
    await page.getByText('Регистрация', { exact: true }).waitFor()
    await expectAccessible(page, 'registration')
    await shown(page, 'Назад').click()

    await page.getByText('ЗАБЫЛИ ПАРОЛЬ?').click()
    await page.getByText('Восстановление доступа', { exact: true }).waitFor()
    await page.getByPlaceholder('xxxxxxxxxx').filter({ visible: true }).fill('291234567')
    await shown(page, 'Отправить СМС').click()
    await page.getByPlaceholder('Введите код').waitFor()
    await expectAccessible(page, 'password reset')
  },
)

journey(
  'the search screens have nothing a screen reader cannot get past',
  async ({ page, baseUrl }) => {
    await page.goto(baseUrl)
    await shown(page, 'Войти как гость').click()
    await shown(page, 'НАЙТИ').waitFor()
    await expectAccessible(page, 'search')

    await shown(page, 'Откуда?').click()
    await page.getByRole('radio', { name: 'Минск', exact: true }).click()
    await expectAccessible(page, 'city picker')
    await closeSheet(page)
    await shown(page, 'Куда?').click()
    await page.getByRole('radio', { name: 'Гомель', exact: true }).click()
    await closeSheet(page)

    await page.getByRole('button', { name: /^[а-я]{2}, \d+ [а-я]+$/ }).click()
    await page.getByRole('dialog').first().waitFor()
    await expectAccessible(page, 'date picker')
    await page.getByRole('dialog').getByRole('button', { name: 'Закрыть' }).last().click()
    await page.getByRole('dialog').first().waitFor({ state: 'hidden' })

    await shown(page, 'НАЙТИ').click()
    await page.getByText('Рейсы', { exact: true }).waitFor()
    await page.getByRole('button', { name: 'Детали' }).first().click()
    await page.getByText('Общая информация').first().waitFor()
    await expectAccessible(page, 'tour list')
  },
)

journey(
  'the signed-in screens have nothing a screen reader cannot get past',
  async ({ page, baseUrl }) => {
    await page.goto(baseUrl)
    await page.getByPlaceholder('xxxxxxxxxx').fill('291234567')
    await page.getByPlaceholder('Введите пароль').fill('demo1234')
    await shown(page, 'ВОЙТИ').click()
    await shown(page, 'НАЙТИ').waitFor()
    await expectAccessible(page, 'search, signed in')

    await shown(page, 'Меню').click()
    await page.getByText('Выход').waitFor()
    await expectAccessible(page, 'side menu')
  },
)
