import type { Page } from 'playwright-core'

import { expectAccessible } from '../../browser/accessibility'
import { journey } from '../../browser/harness'
import { button, field, shown } from '../../browser/steps'

// Every screen a passenger reaches, checked as a screen reader meets it. Screens that the stack
// keeps under the one in front stay in the page, hidden; axe leaves hidden parts out.

async function closeSheet(page: Page) {
  await shown(page.getByRole('button', { name: 'Закрыть' }))
    .first()
    .click()
  await page.getByPlaceholder('Поиск').waitFor({ state: 'hidden' })
}

journey(
  'the signed-out screens have nothing a screen reader cannot get past',
  async ({ page, baseUrl }) => {
    await page.goto(baseUrl)
    await button(page, 'ВОЙТИ').waitFor()
    await expectAccessible(page, 'login')

    await button(page, '+375 ▼').first().click()
    await page.getByRole('radio', { name: '7' }).first().waitFor()
    await expectAccessible(page, 'phone-code picker')
    await page.getByRole('radio', { name: '375' }).first().click()

    await button(page, 'РЕГИСТРАЦИЯ').click()
    await page.getByText('Регистрация', { exact: true }).waitFor()
    await expectAccessible(page, 'registration')
    await button(page, 'Назад').click()

    await page.getByText('ЗАБЫЛИ ПАРОЛЬ?').click()
    await page.getByText('Восстановление доступа', { exact: true }).waitFor()
    await field(page, 'xxxxxxxxxx').fill('291234567')
    await button(page, 'Отправить СМС').click()
    await page.getByPlaceholder('Введите код').waitFor()
    await expectAccessible(page, 'password reset')
  },
)

journey(
  'the search screens have nothing a screen reader cannot get past',
  async ({ page, baseUrl }) => {
    await page.goto(baseUrl)
    await button(page, 'Войти как гость').click()
    await button(page, 'НАЙТИ').waitFor()
    await expectAccessible(page, 'search')

    await button(page, 'Откуда?').click()
    await page.getByRole('radio', { name: 'Минск', exact: true }).click()
    await expectAccessible(page, 'city picker')
    await closeSheet(page)
    await button(page, 'Куда?').click()
    await page.getByRole('radio', { name: 'Гомель', exact: true }).click()
    await closeSheet(page)

    await page.getByRole('button', { name: /^[а-я]{2}, \d+ [а-я]+$/ }).click()
    await page.getByRole('dialog').first().waitFor()
    await expectAccessible(page, 'date picker')
    await page.getByRole('dialog').getByRole('button', { name: 'Закрыть' }).last().click()
    await page.getByRole('dialog').first().waitFor({ state: 'hidden' })

    await button(page, 'НАЙТИ').click()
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
    await button(page, 'ВОЙТИ').click()
    await button(page, 'НАЙТИ').waitFor()
    await expectAccessible(page, 'search, signed in')

    await button(page, 'Меню').click()
    await page.getByText('Выход').waitFor()
    await expectAccessible(page, 'side menu')
  },
)
