import assert from 'node:assert/strict'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'

import type { Page } from 'playwright-core'

import { journey } from '../../browser/harness'

const DEMO_NUMBER = '291234567'
const DEMO_PASSWORD = 'demo1234'

declare global {
  interface Window {
    policyViolations: string[]
  }
}

// Listens before any script of the page runs, so nothing the app does goes unseen.
async function watchViolations(page: Page) {
  await page.addInitScript(() => {
    window.policyViolations = []
    document.addEventListener('securitypolicyviolation', (event) => {
      window.policyViolations.push(
        `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`,
      )
    })
  })
}

const violations = (page: Page) => page.evaluate(() => window.policyViolations)

journey(
  'the app runs under its security policy from sign-in to logout, with nothing refused',
  async ({ baseUrl, page }) => {
    await watchViolations(page)
    const response = await page.goto(baseUrl)
    const policy = (await response?.headerValue('content-security-policy')) ?? ''
    assert.match(policy, /frame-ancestors 'none'/)
    assert.equal(await response?.headerValue('x-content-type-options'), 'nosniff')

    await page.getByPlaceholder('xxxxxxxxxx').fill(DEMO_NUMBER)
    await page.getByPlaceholder('Введите пароль').fill(DEMO_PASSWORD)
    const signedIn = page.waitForResponse((r) => r.url().endsWith('/api/v1/client/auth/login'))
    await page.getByRole('button', { name: 'ВОЙТИ', exact: true }).click()
    const token = ((await (await signedIn).json()) as { api_token: string }).api_token
    await page.getByRole('button', { name: 'НАЙТИ' }).waitFor()

    // A search draws the tour cards with their pictures, fonts and icons.
    for (const [field, city] of [
      ['Откуда?', 'Минск'],
      ['Куда?', 'Гомель'],
    ]) {
      await page.getByRole('button', { name: field }).click()
      await page.getByRole('radio', { name: city, exact: true }).click()
      await page.getByRole('button', { name: 'Закрыть' }).click()
      await page.getByPlaceholder('Поиск').waitFor({ state: 'hidden' })
    }
    await page.getByRole('button', { name: 'НАЙТИ' }).click()
    await page.getByText('Рейсы', { exact: true }).waitFor()
    await page.evaluate(() => document.fonts.ready.then(() => undefined))
    await page.waitForLoadState('networkidle')

    await page.getByRole('button', { name: 'Меню' }).first().click()
    const logout = page.waitForRequest((r) => r.url().endsWith('/api/v1/client/auth/logout'))
    await page.getByText('Выход', { exact: true }).filter({ visible: true }).click()
    const sent = await logout
    assert.equal(await sent.headerValue('authorization'), `Bearer ${token}`)
    const body = sent.postDataJSON() as Record<string, unknown>
    assert.deepEqual(Object.keys(body).sort(), ['device_token', 'phone'])
    assert.equal(body.phone, `375${DEMO_NUMBER}`)
    // The browser's own device token, since the service streams notices to it.
    assert.match(String(body.device_token), /^web-[0-9a-f-]{16,64}$/)
    await page.getByRole('button', { name: 'ВОЙТИ', exact: true }).waitFor()

    const after = await fetch(`${baseUrl}/api/v1/client/profile?api_token=${token}`)
    assert.equal(after.status, 401, 'the session ended with the logout')
    assert.deepEqual(await violations(page), [])
  },
)

// Another site on this machine: a real server, so the browser treats it as a local page.
async function framingSite(target: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((_req, res) => {
    res.setHeader('content-type', 'text/html; charset=utf-8')
    res.end(`<!doctype html><iframe src="${target}" width="360" height="640"></iframe>`)
  })
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((closed) => server.close(() => closed())),
  }
}

journey('another site cannot frame the login form', async ({ baseUrl, page }) => {
  const site = await framingSite(`${baseUrl}/`)
  try {
    await page.route(site.url, (route) => route.continue())
    const refused = page.waitForEvent('console', (message) =>
      message.text().includes("frame-ancestors 'none'"),
    )
    await page.goto(site.url)
    await refused
    const frame = page.frames().find((f) => f !== page.mainFrame())
    assert.ok(frame)
    await frame.waitForURL(/^chrome-error:/)
    assert.equal(await frame.getByPlaceholder('Введите пароль').count(), 0)
  } finally {
    await site.close()
  }
})
