import assert from 'node:assert/strict'

import type { Locator, Page, Request } from 'playwright-core'

import { journey } from '../../browser/harness'
import { field, shown, text } from '../../browser/steps'

const DEMO_NUMBER = '291234567'
const DEMO_PASSWORD = 'demo1234'
const SMS_CODE = '4826'

const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }))

const loginButton = (page: Page) => button(page, 'ВОЙТИ')
const menuButton = (page: Page) => button(page, 'Меню').first()
const notice = text

// The request of one service call, with its JSON body.
function serviceRequest(page: Page, path: string): Promise<Request> {
  return page.waitForRequest(
    (request) => new URL(request.url()).pathname === `/api/v1${path}` && request.method() !== 'GET',
  )
}

function bodyOf(request: Request): Record<string, unknown> {
  return request.postDataJSON() as Record<string, unknown>
}

// The browser names itself with a device token of its own, since the service streams notices.
const WEB_DEVICE = 'web-…'
function withWebDevice(body: Record<string, unknown>): Record<string, unknown> {
  assert.match(String(body.device_token), /^web-[0-9a-f-]{16,64}$/)
  return { ...body, device_token: WEB_DEVICE }
}

async function openLogin(page: Page, baseUrl: string) {
  await page.goto(baseUrl)
  await loginButton(page).waitFor()
}

async function signIn(page: Page, number: string, password: string) {
  await field(page, 'xxxxxxxxxx').fill(number)
  await field(page, 'Введите пароль').fill(password)
  await loginButton(page).click()
}

// Where an element comes to rest once the sheet holding it has stopped moving.
async function settledBox(locator: Locator) {
  let last = ''
  for (;;) {
    await locator.waitFor()
    const box = await locator.boundingBox()
    const now = JSON.stringify(box)
    if (box && now === last) return box
    last = now
    await locator.page().waitForTimeout(100)
  }
}

// A finger pressed at (x, y) and moved down by distance before it lifts.
async function touchDrag(page: Page, x: number, y: number, distance: number) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 12; step += 1) {
    const touchPoints = [{ x, y: y + (distance * step) / 12 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function openMenu(page: Page) {
  await menuButton(page).click()
  await text(page, 'Выход').waitFor()
}

journey(
  'a wrong password is refused, the right one signs in, and a reload keeps the passenger in',
  async ({ baseUrl, page }) => {
    await openLogin(page, baseUrl)
    await signIn(page, DEMO_NUMBER, 'not-the-password')
    await notice(page, 'Неверный номер телефона или пароль.').waitFor()
    assert.equal(await field(page, 'xxxxxxxxxx').inputValue(), DEMO_NUMBER)
    assert.equal(await field(page, 'Введите пароль').inputValue(), 'not-the-password')
    assert.equal(
      await field(page, 'Введите пароль').getAttribute('type'),
      'password',
      'the password is masked',
    )

    const sent = serviceRequest(page, '/client/auth/login')
    await field(page, 'Введите пароль').fill(DEMO_PASSWORD)
    await loginButton(page).click()
    assert.deepEqual(withWebDevice(bodyOf(await sent)), {
      phone: `375${DEMO_NUMBER}`,
      password: DEMO_PASSWORD,
      device_token: WEB_DEVICE,
    })
    await menuButton(page).waitFor()
    assert.equal(await loginButton(page).count(), 0)

    await page.reload()
    await menuButton(page).waitFor()
    assert.equal(await loginButton(page).count(), 0, 'no login after a reload')
  },
)

journey('a guest enters with a one-section menu and leaves without a request', async (harness) => {
  const { baseUrl, page } = harness
  await openLogin(page, baseUrl)
  const sent = serviceRequest(page, '/client/auth/login')
  await button(page, 'Войти как гость').click()
  assert.deepEqual(bodyOf(await sent), {
    phone: '+375000000000',
    password: '0000',
    device_token: null,
  })
  await openMenu(page)
  const drawer = text(page, 'v 1.0.4')
  await drawer.waitFor()
  await text(page, 'Главная').first().waitFor()
  for (const title of ['Личная информация', 'Мои брони', 'Уведомления']) {
    assert.equal(await text(page, title).count(), 0, `${title} is not shown`)
  }

  const logoutCalls: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/client/auth/logout')) logoutCalls.push(request.url())
  })
  await text(page, 'Выход').click()
  await notice(page, 'Заходите еще!').waitFor()
  await loginButton(page).waitFor()
  assert.deepEqual(logoutCalls, [])
})

journey(
  'the menu shows the passenger, opens the sections and logs out',
  async ({ baseUrl, page }) => {
    await openLogin(page, baseUrl)
    await signIn(page, DEMO_NUMBER, DEMO_PASSWORD)
    await openMenu(page)
    await text(page, 'Алексей Иванов').waitFor()
    await text(page, '+375-29-123-45-67').waitFor()
    await text(page, 'v 1.0.4').waitFor()
    for (const title of ['Личная информация', 'Мои брони', 'Уведомления']) {
      await text(page, title).first().waitFor()
    }

    await text(page, 'Мои брони').click()
    await text(page, 'Брони').first().waitFor()

    await openMenu(page)
    const sent = serviceRequest(page, '/client/auth/logout')
    await text(page, 'Выход').click()
    assert.deepEqual(withWebDevice(bodyOf(await sent)), {
      phone: `375${DEMO_NUMBER}`,
      device_token: WEB_DEVICE,
    })
    await notice(page, 'Заходите еще!').waitFor()
    await loginButton(page).waitFor()

    await page.reload()
    await loginButton(page).waitFor()
    assert.equal(await menuButton(page).count(), 0, 'still signed out after a reload')
  },
)

journey('a logout without network still signs the passenger out', async ({ baseUrl, page }) => {
  await openLogin(page, baseUrl)
  await signIn(page, DEMO_NUMBER, DEMO_PASSWORD)
  await openMenu(page)
  await page.route('**/api/v1/client/auth/logout', (route) => route.abort('internetdisconnected'))
  await text(page, 'Выход').click()
  await loginButton(page).waitFor()
  assert.equal(await notice(page, 'Заходите еще!').count(), 0)
})

journey(
  'the phone code is chosen in the sheet and goes in front of the number',
  async ({ baseUrl, page }) => {
    await openLogin(page, baseUrl)
    await button(page, '+375 ▼').click()
    const rows = page.getByRole('radio')
    await rows.first().waitFor()
    assert.deepEqual(await rows.allInnerTexts(), ['375', '7'])
    assert.equal(
      await page.getByRole('radio', { name: '375' }).getAttribute('aria-checked'),
      'true',
    )

    await page.getByRole('radio', { name: '7', exact: true }).click()
    await button(page, '+7 ▼').waitFor()
    await rows.first().waitFor({ state: 'hidden' })

    const sent = serviceRequest(page, '/client/auth/login')
    await signIn(page, DEMO_NUMBER, DEMO_PASSWORD)
    assert.equal(bodyOf(await sent).phone, `7${DEMO_NUMBER}`)
    await notice(page, 'Неверный номер телефона или пароль.').waitFor()

    // Opened again, it closes with the code unchanged when the passenger drags it down.
    await button(page, '+7 ▼').click()
    const sheetRow = page.getByRole('radio', { name: '375' })
    const box = await settledBox(sheetRow)
    await touchDrag(page, box.x + box.width / 2, box.y + box.height / 2, 500)
    await sheetRow.waitFor({ state: 'hidden' })
    await button(page, '+7 ▼').click()
    await settledBox(sheetRow)
    // A tap on the dimmed screen above the sheet closes it as well.
    await page
      .getByRole('button', { name: 'Вернуться к экрану' })
      .click({ position: { x: 195, y: 60 } })
    await sheetRow.waitFor({ state: 'hidden' })
    await button(page, '+7 ▼').click()
    await sheetRow.waitFor()
    assert.equal(
      await page.getByRole('radio', { name: '7', exact: true }).getAttribute('aria-checked'),
      'true',
    )
  },
)

journey(
  'a new passenger registers with the code shown on the screen and lands on the search',
  async ({ baseUrl, page }) => {
    await openLogin(page, baseUrl)
    await button(page, 'РЕГИСТРАЦИЯ').click()
    await text(page, 'Регистрация').waitFor()
    const submit = (name: string) => button(page, name)

    await submit('Укажите имя').waitFor()
    assert.ok(await submit('Укажите имя').isDisabled())
    await field(page, 'Введите имя').fill('Мария')
    await field(page, 'Введите фамилию').fill('Петрова')
    await submit('Укажите номер телефона').waitFor()
    await field(page, 'xxxxxxxxxx').fill('291112200')
    await field(page, 'Введите электронную почту').fill('maria@example.com')
    await field(page, 'Введите номер документа').fill('KH7654321')
    await page.getByRole('radio', { name: 'Женщина' }).click()
    await submit('Укажите пароль').waitFor()
    await field(page, 'Введите пароль').fill('maria-pass')
    await submit('Примите все условия').waitFor()

    for (const title of ['Пользовательское соглашение', 'Политика обработки персональных данных']) {
      const box = page.getByRole('checkbox', { name: title })
      assert.equal(await box.getAttribute('aria-checked'), 'false')
      await box.click()
      assert.equal(await box.getAttribute('aria-checked'), 'true')
    }
    const register = serviceRequest(page, '/client/auth/register')
    await submit('ЗАРЕГИСТРИРОВАТЬСЯ').click()
    const body = bodyOf(await register)
    assert.deepEqual(
      {
        phone: body.phone,
        gender: body.gender,
        doc_type: body.doc_type,
        country_id: body.country_id,
      },
      { phone: '375291112200', gender: 'F', doc_type: 0, country_id: 2 },
    )
    assert.match(
      String(body.birth_day),
      /^\d{4}-\d{2}-\d{2}T00:00:00\.000Z$/,
      'the picked day at midnight UTC',
    )

    await page.getByText('Введите код с экрана:', { exact: false }).waitFor()
    await button(page, SMS_CODE).click()
    await notice(page, 'Код скопирован').waitFor()
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), SMS_CODE)

    await field(page, 'Введите код').fill('0000')
    await submit('Подтвердить').click()
    await notice(page, 'Неверный код.').waitFor()

    const confirm = serviceRequest(page, '/client/auth/confirm-sms-code')
    await field(page, 'Введите код').fill(SMS_CODE)
    await submit('Подтвердить').click()
    assert.deepEqual(withWebDevice(bodyOf(await confirm)), {
      phone: '375291112200',
      code: SMS_CODE,
      device_token: WEB_DEVICE,
    })
    await notice(page, 'Добро пожаловать!').waitFor()
    await menuButton(page).waitFor()
    await openMenu(page)
    await text(page, 'Мария Петрова').waitFor()
    await text(page, '+375-29-111-22-00').waitFor()
  },
  { smsCode: SMS_CODE },
)

journey(
  'a passenger resets the password with the SMS code after a mismatch, and signs in with it',
  async ({ baseUrl, page }) => {
    await openLogin(page, baseUrl)
    await page.getByRole('link', { name: 'ЗАБЫЛИ ПАРОЛЬ?' }).click()
    await text(page, 'Восстановление доступа').waitFor()
    await field(page, 'xxxxxxxxxx').fill(DEMO_NUMBER)
    await button(page, 'Отправить СМС').click()
    await notice(page, `Код для восстановления пароля отправлен на +375${DEMO_NUMBER}.`).waitFor()

    const confirm = button(page, 'Подтвердить')
    assert.ok(await confirm.isDisabled(), 'nothing typed yet')
    await field(page, 'Введите код').fill(SMS_CODE)
    await field(page, 'Введите пароль').fill('brand-new-1')
    assert.ok(await confirm.isDisabled(), 'the confirmation is still empty')
    await field(page, 'Введите пароль еще раз').fill('brand-new-2')
    assert.ok(await confirm.isEnabled())

    const calls: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/client/auth/confirm-sms-code')) calls.push(request.url())
    })
    await confirm.click()
    await notice(page, 'Пароли не совпадают!').waitFor()
    assert.deepEqual(calls, [], 'a mismatch sends nothing')

    await field(page, 'Введите пароль еще раз').fill('brand-new-1')
    const sent = serviceRequest(page, '/client/auth/confirm-sms-code')
    await confirm.click()
    assert.deepEqual(withWebDevice(bodyOf(await sent)), {
      phone: `375${DEMO_NUMBER}`,
      code: SMS_CODE,
      password: 'brand-new-1',
      device_token: WEB_DEVICE,
    })
    await notice(page, 'Добро пожаловать!').waitFor()
    await menuButton(page).waitFor()

    await openMenu(page)
    await text(page, 'Выход').click()
    await loginButton(page).waitFor()
    await signIn(page, DEMO_NUMBER, DEMO_PASSWORD)
    await notice(page, 'Неверный номер телефона или пароль.').waitFor()
    await field(page, 'Введите пароль').fill('brand-new-1')
    await loginButton(page).click()
    await menuButton(page).waitFor()
  },
  { smsCode: SMS_CODE },
)

journey(
  'a passenger whose password only the dispatcher resets is shown the number to call',
  async ({ baseUrl, page }) => {
    await openLogin(page, baseUrl)
    await page.getByRole('link', { name: 'ЗАБЫЛИ ПАРОЛЬ?' }).click()
    await field(page, 'xxxxxxxxxx').fill('290000001')
    await button(page, 'Отправить СМС').click()
    await notice(page, 'Восстановить пароль можно только через диспетчера.').waitFor()
    await text(page, 'Восстановить пароль можно через Диспетчера').waitFor()
    await page.getByRole('link', { name: '+375291112233' }).waitFor()
    assert.equal(await field(page, 'Введите код').count(), 0, 'no code step')
  },
)

journey(
  'the back arrows of registration and reset return to the login screen',
  async ({ baseUrl, page }) => {
    await openLogin(page, baseUrl)
    await button(page, 'РЕГИСТРАЦИЯ').click()
    await field(page, 'Введите имя').fill('Черновик')
    await button(page, 'Назад').click()
    await loginButton(page).waitFor()

    await button(page, 'РЕГИСТРАЦИЯ').click()
    assert.equal(await field(page, 'Введите имя').inputValue(), '', 'the form starts empty again')
    await button(page, 'Назад').click()

    await page.getByRole('link', { name: 'ЗАБЫЛИ ПАРОЛЬ?' }).click()
    await text(page, 'Восстановление доступа').waitFor()
    await button(page, 'Назад').click()
    await loginButton(page).waitFor()
  },
)
