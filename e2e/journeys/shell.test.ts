import assert from 'node:assert/strict'

import type { Page } from 'playwright-core'

import { type Harness, journey } from '../../browser/harness'

const FORCED_TEXT = 'Для дальнейшей работы приложения необходимо установить обновление.'
const OPTIONAL_TEXT = 'Вышло обновление приложения, рекомендуем обновить до последней версии.'

const loginButton = (page: Page) => page.getByRole('button', { name: 'ВОЙТИ', exact: true })

function isServicePath(path: string) {
  return (url: URL) => url.pathname === `/api/v1${path}`
}

// The store page the service names for the web app, which takes the Android record.
async function storeAddress(harness: Harness): Promise<string> {
  const reply = (await (await fetch(`${harness.baseUrl}/api/v1/client/apps`)).json()) as {
    apps?: { android?: { urls?: { google_play?: string } } }
  }
  const address = reply.apps?.android?.urls?.google_play
  assert.ok(address, 'the service names a store page')
  return address
}

// A tap on the dimmed area around a dialog, far from its buttons.
async function tapOutside(page: Page) {
  await page.touchscreen.tap(12, 12)
  // Give a dismissal the frames it would need before looking again.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  )
  await page.waitForTimeout(300)
}

journey(
  'the start screen fetches the settings, then the login screen opens',
  async ({ baseUrl, page }) => {
    let releaseConfig = () => {}
    const configHeld = new Promise<void>((resolve) => (releaseConfig = resolve))
    const configAsked = new Promise<void>((asked) => {
      void page.route(isServicePath('/client/config'), async (route) => {
        asked()
        await configHeld
        await route.continue()
      })
    })

    await page.goto(baseUrl)
    await configAsked
    assert.equal(
      (await page.locator('#root').innerText()).trim(),
      '',
      'the start screen shows nothing while it waits for the settings',
    )
    // Meanwhile the page's first frame shows the login, kept from screen readers, which meet the
    // app's own login only.
    const frame = page.locator('#first-frame')
    assert.ok(await frame.getByText('ВОЙТИ', { exact: true }).isVisible())
    assert.equal(await frame.getAttribute('aria-hidden'), 'true')

    releaseConfig()
    await loginButton(page).waitFor()
    await frame.waitFor({ state: 'detached' })
    await page.getByPlaceholder('xxxxxxxxxx').waitFor()
    await page.getByPlaceholder('Введите пароль').waitFor()

    // Every browser asks for the page's icon; a missing one is an error in its console.
    const icon = await page.locator('link[rel="icon"]').getAttribute('href')
    const reply = await fetch(new URL(icon ?? '/favicon.ico', baseUrl))
    assert.equal(reply.status, 200)
    assert.match(reply.headers.get('content-type') ?? '', /^image\//)
  },
)

/** Holds every script of the page until the returned function is called. */
async function holdScripts(page: Page): Promise<() => void> {
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(
    (url) => url.pathname.endsWith('.js'),
    async (route) => {
      await released
      await route.continue()
    },
  )
  return release
}

const boxOf = async (page: Page, selector: string) =>
  page.locator(selector).getByText('Войти как гость', { exact: true }).boundingBox()

journey(
  "a newcomer's page shows the login before any script runs, and the app takes over the same screen",
  async ({ baseUrl, page }) => {
    const releaseScripts = await holdScripts(page)
    const asked: string[] = []
    page.on('request', (request) => asked.push(new URL(request.url()).pathname))
    await page.goto(baseUrl, { waitUntil: 'commit' })
    const frame = page.locator('#first-frame')
    await frame.getByText('ВОЙТИ', { exact: true }).waitFor()
    assert.equal(await page.locator('#first-frame-search').isVisible(), false)
    await page.evaluate(() => document.fonts.ready.then(() => undefined))
    const drawn = await boxOf(page, '#first-frame')
    // Its faces are the page's preloaded ones, already in use.
    assert.ok(
      await page.evaluate(() => document.fonts.check('16px "MontserratAlternates-SemiBold"')),
    )

    releaseScripts()
    await frame.waitFor({ state: 'detached' })
    await loginButton(page).waitFor()
    assert.deepEqual(
      await boxOf(page, '#root'),
      drawn,
      'the app draws the text where the frame had it',
    )
    assert.equal(await page.getByText('ВОЙТИ', { exact: true }).count(), 1)
    // The search screen's frame, hidden, cost a newcomer no picture and no face.
    assert.deepEqual(
      asked.filter((path) => /mainScreenBackground|calendar|MontserratAlternates-Bold/.test(path)),
      [],
    )
  },
)

journey(
  'a page whose scripts do not arrive says so instead of leaving a login that takes no press',
  async ({ baseUrl, page }) => {
    await page.route(
      (url) => /\/index-[0-9a-f]+\.js$/.test(url.pathname),
      (route) => route.abort('internetdisconnected'),
    )
    await page.goto(baseUrl, { waitUntil: 'commit' })
    const notice = page.getByRole('alert')
    await notice.waitFor()
    assert.equal(
      await notice.innerText(),
      'Не удалось загрузить приложение. Проверьте подключение к интернету и обновите страницу.',
    )
    assert.ok(await page.locator('#first-frame').isVisible())
  },
)

const searchDateOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .getByText(/^(пн|вт|ср|чт|пт|сб|вс), \d{1,2} [а-я]+$/)
    .innerText()

journey(
  'a page opened with a stored sign-in shows the search screen with today while its scripts load',
  async ({ baseUrl, page, pageErrors }) => {
    await page.goto(baseUrl)
    await signIn(page)
    await menuButton(page).waitFor()
    await page.waitForFunction(() => localStorage.getItem('user')?.includes('"isLoggedIn":true'))

    // Without its service worker the reload asks the network for the scripts, which are held.
    await page.evaluate(async () => {
      for (const worker of await navigator.serviceWorker.getRegistrations())
        await worker.unregister()
    })
    const releaseScripts = await holdScripts(page)
    // What the app had drawn under the frame when the frame went.
    await page.addInitScript(`new MutationObserver((changes, observer) => {
      if (document.getElementById('first-frame') || !document.getElementById('root')) return
      window.shownAsFrameWent = document.getElementById('root').innerText
      observer.disconnect()
    }).observe(document, { childList: true, subtree: true })`)
    await page.reload({ waitUntil: 'commit' })
    const frame = page.locator('#first-frame-search')
    await frame.getByText('НАЙТИ', { exact: true }).waitFor()
    assert.equal(await page.locator('#first-frame-login').isVisible(), false)
    const frameDate = await searchDateOf(page, '#first-frame-search')
    // Measured once its faces are in: until then the text is laid out, unseen, in another face.
    await page.evaluate(() => document.fonts.ready.then(() => undefined))
    const drawn = await frame.getByText('НАЙТИ', { exact: true }).boundingBox()
    // The page's checks ran: the policy allows them by their hashes, and the console has no refusal.
    assert.equal(
      await page.evaluate(() => document.documentElement.getAttribute('data-signed-in')),
      'search',
    )

    releaseScripts()
    await page.locator('#first-frame').waitFor({ state: 'detached' })
    assert.match(
      await page.evaluate(() => String((window as { shownAsFrameWent?: string }).shownAsFrameWent)),
      /НАЙТИ/,
      'the app had drawn the search screen when the frame went',
    )
    await menuButton(page).waitFor()
    assert.equal(await searchDateOf(page, '#root'), frameDate, 'the app shows the same day')
    assert.deepEqual(
      await page.locator('#root').getByText('НАЙТИ', { exact: true }).boundingBox(),
      drawn,
      'the app draws the button where the frame had it',
    )
    assert.deepEqual(
      pageErrors.filter((line) => /Content Security Policy/i.test(line)),
      [],
    )

    // Opened at another screen's address, the page shows neither the search nor the login.
    const releaseAgain = await holdScripts(page)
    await page.goto(new URL('/orders', baseUrl).href, { waitUntil: 'commit' })
    await page.waitForSelector('#first-frame', { state: 'attached' })
    assert.equal(await page.locator('#first-frame').isVisible(), false)
    releaseAgain()
    await page.getByRole('tab', { name: 'Предстоящие' }).waitFor()
  },
)

journey(
  "the login's font faces come once each from the page's preloads, kept for good",
  async ({ baseUrl, page }) => {
    await page.goto(baseUrl)
    await loginButton(page).waitFor()
    const preloads = await page
      .locator('link[rel="preload"][as="font"]')
      .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href))
    assert.equal(preloads.length, 3)
    // A face whose request did not match its preload would fetch its file a second time.
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => entry.name),
    )
    for (const url of preloads) {
      assert.match(url, /\.[0-9a-f]{32}\.woff2$/)
      assert.equal(fetched.filter((name) => name === url).length, 1, url)
      const reply = await fetch(url)
      assert.equal(reply.status, 200)
      assert.equal(reply.headers.get('cache-control'), 'public, max-age=31536000, immutable')
    }
  },
)

for (const [failure, answer] of [
  ['no reply', 'abort'],
  ['an HTML error page', 'html'],
] as const) {
  journey(
    `settings that fail with ${failure} still lead to the login screen`,
    async ({ baseUrl, page }) => {
      await page.route(isServicePath('/client/config'), (route) =>
        answer === 'abort'
          ? route.abort('connectionrefused')
          : route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' }),
      )
      await page.goto(baseUrl)
      await loginButton(page).waitFor()
    },
  )
}

journey(
  'a minimum version above the installed one blocks the app; on the web "Обновить" starts it again in the newest build',
  async (harness) => {
    const { baseUrl, page } = harness
    await page.goto(baseUrl)
    const alert = page.getByRole('alertdialog', { name: 'Внимание' })
    const message = alert.getByText(FORCED_TEXT)
    await message.waitFor()
    assert.equal(await alert.getByRole('button').count(), 1, 'its one button is the update')

    await tapOutside(page)
    await page.keyboard.press('Escape')
    assert.ok(await message.isVisible(), 'neither a tap outside nor Escape dismisses it')

    // The web app has no store page: the page loads again, from the newest build there is.
    const reloaded = page.waitForEvent('load')
    await alert.getByRole('button', { name: 'Обновить' }).click()
    await reloaded
    await message.waitFor()
    await alert.getByRole('button', { name: 'Обновить' }).waitFor()
    const store = await storeAddress(harness)
    assert.ok(
      !harness.outsideRequests.some((url) => url.startsWith(store)),
      'no store page is opened',
    )
  },
  { minimumVersion: '1.0.5' },
)

for (const [way, close] of [
  ['"Не сейчас"', (page: Page) => page.getByRole('button', { name: 'Не сейчас' }).click()],
  ['a tap outside', tapOutside],
  ['"Обновить"', (page: Page) => page.getByRole('button', { name: 'Обновить' }).click()],
] as const) {
  journey(
    `a newer stable version is suggested and ${way} closes the suggestion`,
    async (harness) => {
      const { baseUrl, page } = harness
      await page.goto(baseUrl)
      const message = page.getByRole('alertdialog', { name: 'Внимание' }).getByText(OPTIONAL_TEXT)
      await message.waitFor()

      // On the web "Обновить" loads the page again, from the newest build, instead of a store.
      const reloaded = way === '"Обновить"' ? page.waitForEvent('load') : null
      await close(page)
      await message.waitFor({ state: 'hidden' })
      if (reloaded) {
        await reloaded
        // Nothing is remembered: the new start suggests it again.
        await message.waitFor()
      }
      assert.deepEqual(harness.outsideRequests, [])
      await loginButton(page).waitFor()
    },
    { stableVersion: '1.0.5' },
  )
}

for (const [minimumVersion, stableVersion] of [
  ['0.9.9', '1.0.4'],
  ['1.0.4', '1.0.0'],
]) {
  journey(
    `minimum ${minimumVersion} and stable ${stableVersion} let 1.0.4 start with no alert`,
    async ({ baseUrl, page }) => {
      const versionsRead = page.waitForResponse((reply) =>
        isServicePath('/client/apps')(new URL(reply.url())),
      )
      await page.goto(baseUrl)
      await versionsRead
      await loginButton(page).waitFor()
      await page.waitForTimeout(300)
      assert.equal(await page.getByRole('alertdialog').count(), 0)
    },
    { minimumVersion, stableVersion },
  )
}

// Signs the demo passenger in from the login screen; returns the access token the service gave.
async function signIn(page: Page): Promise<string> {
  await page.getByPlaceholder('xxxxxxxxxx').fill('291234567')
  await page.getByPlaceholder('Введите пароль').fill('demo1234')
  const loginReply = page.waitForResponse((reply) =>
    isServicePath('/client/auth/login')(new URL(reply.url())),
  )
  await loginButton(page).click()
  const { api_token: token } = (await (await loginReply).json()) as { api_token?: string }
  assert.ok(token, 'the demo passenger signs in')
  return token
}

const menuButton = (page: Page) => page.getByRole('button', { name: 'Меню' })

journey(
  'a signed-in passenger who reloads the page is still signed in',
  async ({ baseUrl, page }) => {
    await page.goto(baseUrl)
    const token = await signIn(page)
    await menuButton(page).waitFor()

    // The write follows the sign-in on its own time: the token and personal data are sealed first.
    const written = await page.waitForFunction(() => {
      const user = localStorage.getItem('user')
      return user?.includes('"isLoggedIn":true') ? JSON.stringify({ ...localStorage }) : null
    })
    const stored = String(await written.jsonValue())
    assert.ok(!stored.includes(token), 'the access token is not stored in the clear')
    assert.ok(!stored.includes('291234567'), 'the phone number is not stored in the clear')

    await page.reload()
    await menuButton(page).waitFor()
    assert.equal(await loginButton(page).count(), 0)
  },
)

journey('the search screen after sign-in has one header', async ({ baseUrl, page }) => {
  await page.goto(baseUrl)
  await signIn(page)
  await page.getByRole('button', { name: 'НАЙТИ' }).waitFor()
  assert.equal(await menuButton(page).count(), 1, 'the header is drawn once')
})

journey('a wide window keeps the app to a column in the middle', async ({ baseUrl, newPage }) => {
  const width = 1280
  const page = await newPage({
    viewport: { width, height: 800 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
  })
  await page.goto(baseUrl)
  for (const locator of [loginButton(page), page.getByPlaceholder('xxxxxxxxxx')]) {
    await locator.waitFor()
    const box = await locator.boundingBox()
    assert.ok(box, 'the element is laid out')
    assert.ok(
      // The column is at most 760 wide, laid out in the middle of the window.
      box.x >= width / 2 - 380 && box.x + box.width <= width / 2 + 380,
      `${JSON.stringify(box)} lies within the app's column around the middle`,
    )
  }
})
