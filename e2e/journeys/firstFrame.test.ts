/*
 * Plays a slow link by stopping chosen requests at the network, uses the page while they wait,
 * then lets them go and checks that the app takes over what was done. Most journeys work in the
 * page's first frame while the scripts are held; the last one holds the settings instead. A hold
 * has to be set before the navigation or reload that sends the requests, and a wait for the login
 * request before the step that triggers it. What was typed or pressed is then checked in the app's
 * own fields, in the login request's body or on the screen that follows.
 */
import assert from 'node:assert/strict'

import type { Page } from 'playwright-core'

import { journey } from '../../browser/harness'
import {
  button,
  DEMO_NUMBER,
  DEMO_PASSWORD,
  field,
  isCall,
  signIn,
  text,
} from '../../browser/steps'

// A slow link: the page and its frame are in, the app's scripts (and here its pictures) are not.
async function hold(page: Page, what: RegExp): Promise<() => void> {
  // The Promise executor runs at once, so by the time this function returns, `release` is the
  // promise's resolve and no longer the empty function.
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  // Only the path is tested, so a query string cannot keep a request from being held. The route
  // stays in place after the release.
  await page.route(
    (url) => what.test(url.pathname),
    async (route) => {
      // Requests that match share this one promise: those already waiting go on together at the
      // release, and later ones pass without a stop.
      await released
      await route.continue()
    },
  )
  return release
}

const SCRIPTS = /^\/_expo\/static\/js\//
const loginFrame = (page: Page) => page.locator('#first-frame-login')

// The colour a text stands on: the first ancestor that paints a background.
const groundOf = (page: Page, label: string) =>
  loginFrame(page)
    .getByText(label, { exact: true })
    .evaluate((element) => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        const colour = getComputedStyle(at).backgroundColor
        // Only a fully transparent background is skipped: "rgba(0, 0, 0, 0)" moves on to the
        // parent, while "rgb(0, 0, 0)" and "rgba(0, 0, 0, 0.5)" count as painted.
        if (!/^rgba\(.*, 0\)$|^transparent$/.test(colour)) return colour
      }
      return getComputedStyle(document.documentElement).backgroundColor
    })

// WCAG's contrast of white against an rgb() colour.
function contrastWithWhite(colour: string): number {
  // The first three numbers are the channels; slice drops an alpha. Each is scaled to 0..1 and
  // made linear before weighting.
  const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
    const c = Number(part) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b
  // White's luminance is 1, hence 1 + 0.05 on top. Black gives 1.05 / 0.05 = 21; rgb(118, 118,
  // 118) gives about 4.54 and just passes the 4.5 asked for below.
  return 1.05 / (luminance + 0.05)
}

journey(
  "what is typed in the login's frame while the app loads is in the app's own field",
  async ({ baseUrl, page }) => {
    const releaseScripts = await hold(page, SCRIPTS)
    const releasePicture = await hold(page, /authBackground/)
    // "commit" returns as soon as the document starts to arrive. Waiting for the load event would
    // never end here, because the held scripts delay it.
    await page.goto(baseUrl, { waitUntil: 'commit' })
    await loginFrame(page).getByText('ВОЙТИ', { exact: true }).waitFor()

    // The picture is not in: the white texts under the card stand on the picture's dark base.
    for (const label of ['Войти как гость', 'ЗАБЫЛИ ПАРОЛЬ?']) {
      const ground = await groundOf(page, label)
      assert.ok(contrastWithWhite(ground) >= 4.5, `"${label}" stands on ${ground}`)
    }
    releasePicture()

    // The frame's field takes the tap and the digits.
    const frameNumber = loginFrame(page).getByPlaceholder('xxxxxxxxxx', { exact: true })
    await frameNumber.tap()
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('placeholder')),
      'xxxxxxxxxx',
    )
    // Keys go to whatever has the focus, so this relies on the tap above. Only six digits are
    // typed now, which leaves the handover in the middle of the number.
    await page.keyboard.type(DEMO_NUMBER.slice(0, 6))
    assert.equal(await frameNumber.inputValue(), DEMO_NUMBER.slice(0, 6))

    releaseScripts()
    await page.locator('#first-frame').waitFor({ state: 'detached' })
    // The app's field has them, holds the focus with the caret after them, and takes the rest.
    assert.equal(await field(page, 'xxxxxxxxxx').inputValue(), DEMO_NUMBER.slice(0, 6))
    // The app's field is deliberately not clicked first: the digits complete the number only if
    // the focus moved over with the caret at the end.
    await page.keyboard.type(DEMO_NUMBER.slice(6))
    assert.equal(await field(page, 'xxxxxxxxxx').inputValue(), DEMO_NUMBER)

    const sent = page.waitForRequest(isCall('/client/auth/login'))
    await field(page, 'Введите пароль').fill(DEMO_PASSWORD)
    await button(page, 'ВОЙТИ').click()
    assert.equal((await sent).postDataJSON().phone, `375${DEMO_NUMBER}`)
    await button(page, 'НАЙТИ').waitFor()
  },
)

journey(
  '"Войти как гость" pressed in the frame says the app is loading and enters once it is up',
  async ({ baseUrl, page }) => {
    const releaseScripts = await hold(page, SCRIPTS)
    await page.goto(baseUrl, { waitUntil: 'commit' })
    await loginFrame(page).getByText('ВОЙТИ', { exact: true }).waitFor()
    // Checked before the press, so that the status seen later is known to come from it.
    assert.equal(await page.getByRole('status').isVisible(), false)

    await loginFrame(page).getByText('Войти как гость', { exact: true }).tap()
    const waiting = page.getByRole('status')
    await waiting.waitFor()
    assert.equal(await waiting.innerText(), 'Приложение загружается…')

    // The wait is set before the scripts are released, because the app then sends the login
    // without another click and the request could be missed.
    const sent = page.waitForRequest(isCall('/client/auth/login'))
    releaseScripts()
    assert.equal((await sent).postDataJSON().password, '0000', 'the guest account signs in')
    await button(page, 'НАЙТИ').waitFor()
    await button(page, 'Меню').first().click()
    await text(page, 'Главная').waitFor()
    // count() does not wait, so it means something only after "Главная" has shown that the menu is
    // open.
    assert.equal(await text(page, 'Мои брони').count(), 0, "a guest's menu")
    assert.equal(await waiting.count(), 0)
  },
)

journey(
  'a number and password typed in the frame and "ВОЙТИ" pressed there sign in once the app is up',
  async ({ baseUrl, page }) => {
    const releaseScripts = await hold(page, SCRIPTS)
    await page.goto(baseUrl, { waitUntil: 'commit' })
    await loginFrame(page).getByPlaceholder('xxxxxxxxxx', { exact: true }).tap()
    await page.keyboard.type(DEMO_NUMBER)
    await loginFrame(page).getByPlaceholder('Введите пароль', { exact: true }).tap()
    await page.keyboard.type(DEMO_PASSWORD)
    await loginFrame(page).getByText('ВОЙТИ', { exact: true }).tap()
    // The status shows that the frame has taken the press; the scripts are released only after
    // that.
    await page.getByRole('status').waitFor()

    const sent = page.waitForRequest(isCall('/client/auth/login'))
    releaseScripts()
    const body = (await sent).postDataJSON()
    assert.equal(body.phone, `375${DEMO_NUMBER}`)
    assert.equal(body.password, DEMO_PASSWORD)
    await button(page, 'НАЙТИ').waitFor()
  },
)

journey(
  "a press of the search screen's frame is done by the app's search screen once it is up",
  async ({ baseUrl, page }) => {
    await signIn(page, baseUrl)
    // The reload starts the app from what is stored, so the signed-in user must be in localStorage
    // before it.
    await page.waitForFunction(() => localStorage.getItem('user')?.includes('"isLoggedIn":true'))
    // Without its service worker the reload asks the network for the scripts, which are held.
    await page.evaluate(async () => {
      for (const worker of await navigator.serviceWorker.getRegistrations())
        await worker.unregister()
    })
    const releaseScripts = await hold(page, SCRIPTS)
    await page.reload({ waitUntil: 'commit' })
    const frame = page.locator('#first-frame-search')
    await frame.getByText('НАЙТИ', { exact: true }).tap()
    await page.getByRole('status').waitFor()

    releaseScripts()
    // No city was chosen, so the app's own validation message is the proof that the frame's press
    // was carried out as a search.
    await text(page, 'Поле "Откуда" обязательно для заполнения.').waitFor()
    await page.locator('#first-frame').waitFor({ state: 'detached' })
  },
)

journey(
  'the login opened straight from its address takes the code of the settings when they arrive',
  async ({ baseUrl, page }) => {
    const releaseSettings = await hold(page, /\/client\/config$/)
    await page.goto(new URL('/login', baseUrl).href)
    await page.locator('#first-frame').waitFor({ state: 'detached' })
    await field(page, 'xxxxxxxxxx').fill(DEMO_NUMBER)
    await field(page, 'Введите пароль').fill(DEMO_PASSWORD)

    releaseSettings()
    // The code's button shows that the settings have arrived. Both fields were filled before that,
    // so the request below also proves that the typed number outlived the change.
    await button(page, '+375 ▼').waitFor()
    const sent = page.waitForRequest(isCall('/client/auth/login'))
    await button(page, 'ВОЙТИ').click()
    assert.equal((await sent).postDataJSON().phone, `375${DEMO_NUMBER}`)
    await button(page, 'НАЙТИ').waitFor()
  },
)
