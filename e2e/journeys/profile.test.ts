import assert from 'node:assert/strict'

import type { Page, Request } from 'playwright-core'

import { journey } from '../../browser/harness'
import {
  button,
  DEMO_NUMBER,
  DEMO_PASSWORD,
  field,
  shown,
  submitSignIn,
  text,
} from '../../browser/steps'

function serviceRequest(page: Page, path: string, method = 'POST'): Promise<Request> {
  return page.waitForRequest(
    (request) =>
      new URL(request.url()).pathname === `/api/v1${path}` && request.method() === method,
  )
}

async function signIn(page: Page, baseUrl: string, password = DEMO_PASSWORD) {
  await page.goto(baseUrl)
  await submitSignIn(page, password)
  await button(page, 'Меню').first().waitFor()
}

async function openSection(page: Page, title: string) {
  await button(page, 'Меню').first().click()
  await text(page, title).first().click()
}

async function openProfile(page: Page) {
  await openSection(page, 'Личная информация')
  await field(page, 'Введите имя').waitFor()
}

// The document kind's button, named by its label and the kind chosen.
const documentKind = (page: Page, name: string) =>
  button(page, `Вид документа, удостоверяющего личность *: ${name}`)

async function logOut(page: Page) {
  await button(page, 'Меню').first().click()
  await text(page, 'Выход').click()
  await button(page, 'ВОЙТИ').waitFor()
}

journey(
  'a passenger edits and saves the profile, and sees it again after a reload',
  async ({ baseUrl, page }) => {
    await signIn(page, baseUrl)
    await openProfile(page)
    assert.equal(await field(page, 'Введите имя').inputValue(), 'Алексей')
    assert.equal(await field(page, 'xxxxxxxxxx').inputValue(), DEMO_NUMBER)
    await documentKind(page, 'Паспорт иностранного гражданина').waitFor()
    await shown(page.getByRole('button', { name: 'Гражданство *: БЕЛАРУСЬ' })).waitFor()

    await field(page, 'Введите имя').fill('Пётр')
    await field(page, 'Введите электронную почту').fill('')
    await button(page, 'Укажите email').waitFor()
    assert.ok(await button(page, 'Укажите email').isDisabled())
    await field(page, 'Введите электронную почту').fill('petr@example.com')
    await documentKind(page, 'Паспорт иностранного гражданина').click()
    await page.getByRole('radio', { name: 'Паспорт гражданина РФ', exact: true }).click()
    await button(page, 'Выбрать').click()
    await documentKind(page, 'Паспорт гражданина РФ').waitFor()

    const sent = serviceRequest(page, '/client/profile/update', 'PUT')
    await button(page, 'СОХРАНИТЬ').click()
    const request = await sent
    assert.match(String(request.headers().authorization), /^Bearer .{20,}$/)
    const body = request.postDataJSON() as Record<string, unknown>
    assert.deepEqual(
      {
        first_name: body.first_name,
        email: body.email,
        doc_type: body.doc_type,
        phone: body.phone,
        birth_day: body.birth_day,
        middle_name: body.middle_name,
        address: body.address,
      },
      {
        first_name: 'Пётр',
        email: 'petr@example.com',
        doc_type: 0,
        phone: `375${DEMO_NUMBER}`,
        birth_day: '1990-05-14T00:00:00.000Z',
        // Not on the form: the record's own values go back unchanged.
        middle_name: 'Сергеевич',
        address: 'г. Минск, ул. Сурганова, 37, кв. 12',
      },
    )
    await text(page, 'Профиль сохранен').waitFor()
    await button(page, 'Меню').first().click()
    await text(page, 'Пётр Иванов').waitFor()

    await page.reload()
    await openProfile(page)
    assert.equal(await field(page, 'Введите имя').inputValue(), 'Пётр')
    assert.equal(await field(page, 'Введите электронную почту').inputValue(), 'petr@example.com')
    await documentKind(page, 'Паспорт гражданина РФ').waitFor()
  },
)

journey(
  'a passenger changes the password, logs out and signs in with the new one',
  async ({ baseUrl, page }) => {
    await signIn(page, baseUrl)
    await openProfile(page)
    await field(page, 'Введите новый пароль').fill('new-secret-1')
    // The local service wants the current password beside a new one.
    await field(page, 'Введите текущий пароль').fill('not-the-password')
    await button(page, 'СОХРАНИТЬ').click()
    await text(page, 'Неверный текущий пароль.').waitFor()
    await field(page, 'Введите текущий пароль').fill(DEMO_PASSWORD)
    await button(page, 'СОХРАНИТЬ').click()
    await text(page, 'Профиль сохранен').waitFor()
    await logOut(page)

    await field(page, 'xxxxxxxxxx').fill(DEMO_NUMBER)
    await field(page, 'Введите пароль').fill(DEMO_PASSWORD)
    await button(page, 'ВОЙТИ').click()
    await text(page, 'Неверный номер телефона или пароль.').waitFor()
    await field(page, 'Введите пароль').fill('new-secret-1')
    await button(page, 'ВОЙТИ').click()
    await button(page, 'Меню').first().waitFor()
  },
)

journey('a passenger deletes the account and cannot sign in again', async ({ baseUrl, page }) => {
  await signIn(page, baseUrl)
  await openProfile(page)
  await button(page, 'УДАЛИТЬ АККАУНТ').click()
  await text(page, 'Вы уверены что хотите удалить аккаунт?').waitFor()
  await button(page, 'Отменить').click()
  await text(page, 'Вы уверены что хотите удалить аккаунт?').waitFor({ state: 'hidden' })

  const sent = serviceRequest(page, '/client/delete')
  await button(page, 'УДАЛИТЬ АККАУНТ').click()
  await button(page, 'Удалить').click()
  const body = (await sent).postDataJSON() as Record<string, unknown>
  assert.deepEqual(Object.keys(body).sort(), ['api_token', 'delete'])
  assert.equal(body.delete, 'yes')
  await text(page, 'Профиль удален').waitFor()
  await button(page, 'ВОЙТИ').waitFor()

  await field(page, 'xxxxxxxxxx').fill(DEMO_NUMBER)
  await field(page, 'Введите пароль').fill(DEMO_PASSWORD)
  await button(page, 'ВОЙТИ').click()
  await text(page, 'Неверный номер телефона или пароль.').waitFor()
})

journey(
  'a new number takes effect once the code sent to it is confirmed',
  async ({ baseUrl, page }) => {
    await signIn(page, baseUrl)
    await openProfile(page)
    await field(page, 'xxxxxxxxxx').fill('299999999')
    await button(page, 'СОХРАНИТЬ').click()
    // The local service sends no SMS: its reply carries the code, which the step fills in.
    await shown(page.getByText(/^Код подтверждения отправлен на \+375299999999/).first()).waitFor()
    assert.match(await field(page, 'Введите код').inputValue(), /^\d{4}$/)
    await button(page, 'Подтвердить').click()
    await text(page, 'Номер телефона изменён').waitFor()
    await field(page, 'Введите код').waitFor({ state: 'hidden' })
    await logOut(page)

    await field(page, 'xxxxxxxxxx').fill(DEMO_NUMBER)
    await field(page, 'Введите пароль').fill(DEMO_PASSWORD)
    await button(page, 'ВОЙТИ').click()
    await text(page, 'Неверный номер телефона или пароль.').waitFor()
    await field(page, 'xxxxxxxxxx').fill('299999999')
    await button(page, 'ВОЙТИ').click()
    await button(page, 'Меню').first().waitFor()
  },
)

journey(
  'two tabs save the profile: the second is refused and shows what the first saved',
  async ({ baseUrl, page }) => {
    await signIn(page, baseUrl)
    await openProfile(page)
    const second = await page.context().newPage()
    await second.goto(baseUrl)
    await button(second, 'Меню').first().waitFor()
    await openProfile(second)

    await field(page, 'Введите имя').fill('Первая')
    await button(page, 'СОХРАНИТЬ').click()
    await text(page, 'Профиль сохранен').waitFor()

    await field(second, 'Введите имя').fill('Вторая')
    await button(second, 'СОХРАНИТЬ').click()
    await shown(second.getByText(/^Профиль изменён в другом окне/).first()).waitFor()
    assert.equal(await field(second, 'Введите имя').inputValue(), 'Первая')
    await field(second, 'Введите имя').fill('Вторая')
    await button(second, 'СОХРАНИТЬ').click()
    await text(second, 'Профиль сохранен').waitFor()

    await page.reload()
    await openProfile(page)
    assert.equal(await field(page, 'Введите имя').inputValue(), 'Вторая')
  },
)
