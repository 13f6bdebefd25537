import assert from 'node:assert/strict'

import type { ConsoleMessage, Page } from 'playwright-core'

import { journey } from '../../browser/harness'
import { button, DEMO_NUMBER, field, isCall, signIn, text } from '../../browser/steps'
import { FIELD_KEYS } from '../../src/core/personal/keys'

async function openSection(page: Page, title: string) {
  await button(page, 'Меню').first().click()
  await text(page, title).first().click()
}

journey(
  'the page has its icon and says it is in Russian, and the profile and the messages name the browser tab',
  async ({ page, baseUrl, pageErrors }) => {
    // A reader and the browser's translate offer read the page's language from its root.
    assert.match(await (await fetch(baseUrl)).text(), /<html lang="ru">/)
    const icon = await fetch(`${baseUrl}/favicon.ico`)
    assert.equal(icon.status, 200)
    assert.match(icon.headers.get('content-type') ?? '', /^image\//)
    const bytes = new Uint8Array(await icon.arrayBuffer())
    // An ICO file: reserved 0, type 1, at least one image.
    assert.deepEqual([...bytes.slice(0, 4)], [0, 0, 1, 0])
    assert.ok(bytes[4] > 0)

    await signIn(page, baseUrl)
    await openSection(page, 'Личная информация')
    await field(page, 'Введите имя').waitFor()
    await page.waitForFunction(() => document.title === 'Личный кабинет')
    await openSection(page, 'Уведомления')
    await page.waitForFunction(() => document.title === 'Уведомления')
    await page.reload()
    await page.waitForFunction(() => document.title === 'Уведомления')
    assert.deepEqual(
      pageErrors.filter((line) => /404|Failed to load resource/.test(line)),
      [],
    )
  },
)

journey(
  'the console keeps its request lines without the passenger’s personal data',
  async ({ page, baseUrl }) => {
    const lines: string[] = []
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'debug') lines.push(message.text())
    })
    const profileReply = page.waitForResponse((r) => isCall('/client/profile')(r.request()))
    await signIn(page, baseUrl)
    await openSection(page, 'Личная информация')
    const client = ((await (await profileReply).json()) as { client: Record<string, unknown> })
      .client
    await field(page, 'Введите имя').waitFor()
    await openSection(page, 'Мои брони')
    await button(page, 'Подробнее').first().click()
    await text(page, 'Поздравляем!').waitFor()

    for (const start of [
      'POST Url: ',
      'GET Url: ',
      '/client/auth/login -> ',
      '/client/profile -> ',
    ])
      assert.ok(
        lines.some((line) => line.startsWith(start)),
        `a line starts with "${start}"`,
      )
    const personal = FIELD_KEYS.map((key) => client[key])
      .filter((value): value is string => typeof value === 'string' && value.length >= 4)
      .concat(DEMO_NUMBER)
    assert.ok(personal.length >= 6, `the demo record has its personal data: ${personal.join(', ')}`)
    for (const value of personal) {
      const leaking = lines.filter((line) => line.includes(value))
      assert.deepEqual(leaking, [], `"${value}" reached the console`)
    }
  },
)
