import assert from 'node:assert/strict'

import type { Page } from 'playwright-core'

import { journey } from '../../browser/harness'
import {
  button,
  endSessionOnService,
  isCall,
  shown,
  signInForToken,
  text,
} from '../../browser/steps'

const ENDED = 'Сеанс недействителен. Войдите снова.'

// Signs the demo passenger in from the login screen; resolves with the session's token once the
// signed-in screens have sent the device token, the one signed-in call they make by themselves.
async function signInSendingToken(page: Page): Promise<string> {
  const tokenSent = page.waitForResponse((r) => isCall('/client/send-token')(r.request()))
  const token = await signInForToken(page)
  await tokenSent
  return token
}

journey(
  'a session the service ended signs the passenger out from the orders, the profile and the messages',
  async ({ page, baseUrl }) => {
    await page.goto(baseUrl)
    for (const section of ['Мои брони', 'Личная информация', 'Уведомления']) {
      const token = await signInSendingToken(page)
      await endSessionOnService(baseUrl, token)

      await button(page, 'Меню').first().click()
      await text(page, section).click()
      await button(page, 'ВОЙТИ').waitFor()
      await text(page, ENDED).waitFor()
      assert.equal(await text(page, ENDED).count(), 1, `one notice after opening ${section}`)
      assert.equal(await shown(page.getByText('Не удалось загрузить брони')).count(), 0)
      assert.equal(await button(page, 'Меню').count(), 0, `signed out after opening ${section}`)
      const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }))
      assert.ok(!stored.includes('sealed'), 'the sealed token and personal data are gone')
    }

    await page.reload()
    await button(page, 'ВОЙТИ').waitFor()
    assert.equal(await button(page, 'НАЙТИ').count(), 0, 'a reload stays signed out')
  },
)
