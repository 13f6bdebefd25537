import assert from 'node:assert/strict'

import type { Page } from 'playwright-core'

import { journey } from '../../browser/harness'
import { button, DEMO_NUMBER, DEMO_PASSWORD, field, isCall, shown, text } from '../../browser/steps'

// A passenger with a keyboard and no pointer: Enter sends a form, Tab walks what can be seen and
// used, a sheet keeps the focus while it is open and gives it back when it closes.

const SMS_CODE = '4826'

/** What holds the keyboard's focus: its name, where it lies, and whether a dialog holds it. */
function focused(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null
    if (!active || active === document.body) return null
    const box = active.getBoundingClientRect()
    return {
      name:
        active.getAttribute('aria-label') ??
        active.getAttribute('placeholder') ??
        (active.textContent ?? '').trim(),
      placeholder: active.getAttribute('placeholder'),
      left: box.left,
      right: box.right,
      inDialog: active.closest('[role="dialog"]') !== null,
    }
  })
}

/** Every call of the path the page sends from now on. */
function callsOf(page: Page, path: string): string[] {
  const calls: string[] = []
  page.on('request', (request) => {
    if (isCall(path)(request)) calls.push(request.method())
  })
  return calls
}

journey('Enter in the last field signs in, as "ВОЙТИ" does', async ({ page, baseUrl }) => {
  await page.goto(baseUrl)
  await field(page, 'xxxxxxxxxx').fill(DEMO_NUMBER)
  await field(page, 'Введите пароль').fill(DEMO_PASSWORD)
  const login = page.waitForRequest(isCall('/client/auth/login'))
  await field(page, 'Введите пароль').press('Enter')
  assert.equal((await login).postDataJSON().phone, `375${DEMO_NUMBER}`)
  await button(page, 'НАЙТИ').waitFor()
})

journey(
  'Enter sends each step of the password reset, and only when its button could be pressed',
  async ({ page, baseUrl }) => {
    await page.goto(baseUrl)
    await page.getByRole('link', { name: 'ЗАБЫЛИ ПАРОЛЬ?' }).click()
    await text(page, 'Восстановление доступа').waitFor()
    await field(page, 'xxxxxxxxxx').fill(DEMO_NUMBER)
    await field(page, 'xxxxxxxxxx').press('Enter')
    await field(page, 'Введите код').waitFor()

    const confirms = callsOf(page, '/client/auth/confirm-sms-code')
    await field(page, 'Введите код').fill(SMS_CODE)
    await field(page, 'Введите пароль').fill('brand-new-1')
    await field(page, 'Введите пароль еще раз').press('Enter')
    assert.ok(await button(page, 'Подтвердить').isDisabled(), 'the confirmation is empty')
    assert.deepEqual(confirms, [], 'nothing is sent while "Подтвердить" is disabled')

    await field(page, 'Введите пароль еще раз').fill('brand-new-1')
    const sent = page.waitForRequest(isCall('/client/auth/confirm-sms-code'))
    await field(page, 'Введите пароль еще раз').press('Enter')
    assert.equal((await sent).postDataJSON().password, 'brand-new-1')
    await text(page, 'Добро пожаловать!').waitFor()
  },
  { smsCode: SMS_CODE },
)

journey(
  'Enter sends the registration once the form is complete, and then the code',
  async ({ page, baseUrl }) => {
    await page.goto(baseUrl)
    await button(page, 'РЕГИСТРАЦИЯ').click()
    await text(page, 'Регистрация').waitFor()
    await field(page, 'Введите имя').fill('Мария')
    await field(page, 'Введите фамилию').fill('Петрова')
    await field(page, 'xxxxxxxxxx').fill('291112200')
    await field(page, 'Введите электронную почту').fill('maria@example.com')
    await field(page, 'Введите номер документа').fill('KH7654321')
    await field(page, 'Введите пароль').fill('maria-pass')

    const registers = callsOf(page, '/client/auth/register')
    await field(page, 'Введите пароль').press('Enter')
    await button(page, 'Примите все условия').waitFor()
    assert.deepEqual(registers, [], 'a form with terms not accepted is not sent')

    for (const title of ['Пользовательское соглашение', 'Политика обработки персональных данных']) {
      await page.getByRole('checkbox', { name: title }).click()
    }
    await button(page, 'ЗАРЕГИСТРИРОВАТЬСЯ').waitFor()
    await field(page, 'Введите пароль').press('Enter')
    await field(page, 'Введите код').waitFor()
    assert.deepEqual(registers, ['POST'])

    await field(page, 'Введите код').fill(SMS_CODE)
    const confirm = page.waitForRequest(isCall('/client/auth/confirm-sms-code'))
    await field(page, 'Введите код').press('Enter')
    assert.equal((await confirm).postDataJSON().code, SMS_CODE)
    await text(page, 'Добро пожаловать!').waitFor()
  },
  { smsCode: SMS_CODE },
)

journey('the closed side menu takes no Tab stop', async ({ page, baseUrl }) => {
  await page.goto(baseUrl)
  await field(page, 'xxxxxxxxxx').fill(DEMO_NUMBER)
  await field(page, 'Введите пароль').fill(DEMO_PASSWORD)
  await button(page, 'ВОЙТИ').click()
  await button(page, 'НАЙТИ').waitFor()
  // The menu is drawn, closed, once the app is idle after its start.
  await page.getByText('Выход', { exact: true }).waitFor({ state: 'attached' })

  await page.locator('body').focus()
  const stops = []
  for (let i = 0; i < 8; i += 1) {
    await page.keyboard.press('Tab')
    stops.push(await focused(page))
  }
  for (const stop of stops) {
    assert.ok(stop, 'each Tab lands on something')
    assert.ok(stop.right > 0, `${stop.name} lies on the screen, not in the closed menu`)
    assert.notEqual(stop.name, 'Выход')
  }
  assert.ok(
    stops.some((stop) => stop?.name === 'Меню'),
    `the menu button is among the first stops: ${stops.map((stop) => stop?.name).join(', ')}`,
  )

  // Opened, the menu's items are there to be reached.
  await button(page, 'Меню').first().focus()
  await page.keyboard.press('Enter')
  await text(page, 'Выход').waitFor()
  let reached = false
  for (let i = 0; i < 12 && !reached; i += 1) {
    await page.keyboard.press('Tab')
    reached = (await focused(page))?.name === 'Выход'
  }
  assert.ok(reached, 'Tab reaches "Выход" in the open menu')
})

journey(
  'the city picker opened from the keyboard holds the focus and gives it back on Escape',
  async ({ page, baseUrl }) => {
    await page.goto(baseUrl)
    await button(page, 'Войти как гость').click()
    const opener = button(page, 'Откуда?')
    await opener.focus()
    await page.keyboard.press('Enter')
    const search = field(page, 'Поиск')
    await search.waitFor()

    await page.waitForFunction(
      () => document.activeElement?.getAttribute('placeholder') === 'Поиск',
    )
    await page.keyboard.type('мин')
    await shown(page.getByRole('radio', { name: 'Минск', exact: true })).waitFor()
    await page.keyboard.press('Tab')
    assert.equal((await focused(page))?.name, 'Минск', 'the list follows the search field')
    await page.keyboard.press('Enter')
    await shown(page.getByRole('radio', { name: 'Минск', checked: true })).waitFor()

    for (let i = 0; i < 10; i += 1) {
      await page.keyboard.press('Tab')
      const stop = await focused(page)
      assert.ok(stop?.inDialog, `Tab ${i + 1} stays in the sheet, not on ${stop?.name}`)
    }
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Shift+Tab')
      assert.ok((await focused(page))?.inDialog, 'Shift+Tab stays in the sheet too')
    }

    await page.keyboard.press('Escape')
    await search.waitFor({ state: 'hidden' })
    await page.waitForFunction(() => {
      const active = document.activeElement
      return (active?.getAttribute('aria-label') ?? active?.textContent ?? '').includes('Минск')
    })
    const back = await focused(page)
    assert.ok(back && !back.inDialog, 'the focus is back on the departure row')
    assert.ok(await button(page, 'Минск').first().isVisible())
  },
)
