/*
 * Walks through the app's screens at several widths and measures in the page whether texts and
 * fields are laid out whole, next to checks of what each screen says and where it leads. The small
 * helpers bring a page from search to tours to reservation and wait for each screen, since the
 * measuring itself reads the layout just once. The measuring function returns a list of
 * complaints, and an empty list is the pass, so a failure names the texts at fault. Most journeys
 * use the page handed to them; others open one of another size, and one starts a browser of its
 * own with a changed profile.
 */
import assert from 'node:assert/strict'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { type BrowserContextOptions, chromium, type Page } from 'playwright-core'

import { BROWSER_ARGS, findChromium, PHONE_CONTEXT } from '../../browser/chromium'
import { journey } from '../../browser/harness'
import {
  BOOK_BUTTON,
  button,
  chooseCity,
  DEMO_NUMBER,
  DEMO_PASSWORD,
  field,
  isCall,
  morningClock,
  openMogilevMinskTour,
  setSeats,
  shown as onScreen,
  signIn,
  submitSignIn,
  text,
} from '../../browser/steps'
import { FIRST_FRAME_ID } from '../../src/platform/splash/firstFrame'

// A passenger's first look at the app, at a phone's width, a small phone's, a page zoomed to
// 200 % and a desktop window: every text shows whole, and each screen says what it is about.

const COUNT = /^Время для подтверждения: \d\d:\d\d$/

/**
 * Only the width varies between the phone journeys; the height stays at 844.
 */
const phone = (width: number): BrowserContextOptions => ({ viewport: { width, height: 844 } })
const DESKTOP: BrowserContextOptions = {
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
}

/**
 * Texts of the shown screen that do not show whole: a text cut at its end (wider or taller than
 * its box), one that runs out of the window, or a word broken across two lines. Texts of the page's
 * first frame, of a closed side menu (off the window's left edge) and of hidden screens are not shown.
 */
function cutTexts(page: Page): Promise<string[]> {
  // The callback runs inside the page and cannot reach this module's variables, so the frame's id
  // is handed over as an argument.
  return page.evaluate((frameId) => {
    const cut: string[] = []
    // Out of sight inside a box that clips it (a closed menu beside the app's column).
    // (A method: the test runner names the page's functions with a helper the page lacks.)
    const boxes = {
      clippedAway(element: HTMLElement, rect: DOMRect): boolean {
        for (let box = element.parentElement; box; box = box.parentElement) {
          // A box with visible overflow clips nothing, so the search goes on to its parent.
          if (getComputedStyle(box).overflowX === 'visible') continue
          const clip = box.getBoundingClientRect()
          // Only an element wholly outside the box counts as out of sight. In a box from 0 to 390,
          // one starting at 390 is skipped, while one starting at 380 is still measured and may be
          // reported.
          if (rect.right <= clip.left || rect.left >= clip.right) return true
        }
        return false
      },
    }
    // Fields get their own pass because a placeholder or a typed value is no text node, so the
    // pass over texts below would not see them.
    for (const input of Array.from(document.querySelectorAll<HTMLElement>('input, textarea'))) {
      if (input.closest(`#${frameId}, [aria-hidden="true"], [inert]`)) continue
      const rect = input.getBoundingClientRect()
      if (rect.width === 0 || rect.right <= 0 || boxes.clippedAway(input, rect)) continue
      // Half a pixel of slack on either side keeps fractional layout positions from being
      // reported.
      if (rect.left < -0.5 || rect.right > window.innerWidth + 0.5)
        cut.push(`the field "${input.getAttribute('placeholder') ?? ''}" runs out of the window`)
    }
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (element.closest(`#${frameId}, [aria-hidden="true"], [inert]`)) continue
      // Only elements that hold text directly are measured; otherwise each container around a text
      // would be looked at for it as well.
      const own = Array.from(element.childNodes).filter(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      )
      if (own.length === 0) continue
      const rect = element.getBoundingClientRect()
      const style = getComputedStyle(element)
      if (rect.width === 0 || rect.height === 0 || style.visibility === 'hidden') continue
      if (rect.right <= 0 || boxes.clippedAway(element, rect)) continue
      const name = (element.textContent ?? '').trim().slice(0, 50)
      // scrollWidth is the width the content needs, clientWidth the width it has. The slack of 1
      // px here and 2 px in height absorbs rounding, and the chain reports at most one of these
      // three faults per element.
      if (element.scrollWidth > element.clientWidth + 1) cut.push(`"${name}" is cut at its end`)
      else if (element.scrollHeight > element.clientHeight + 2) cut.push(`"${name}" is cut below`)
      else if (rect.left < -0.5 || rect.right > window.innerWidth + 0.5)
        cut.push(`"${name}" runs out of the window (${rect.left}..${rect.right})`)
      // A word that wraps shows on two lines: its range has a rectangle for each.
      for (const node of own) {
        // Runs of four or more letters or digits, Cyrillic included through the u flag. A hyphen
        // ends a run, so a break after it is fine, and "19:00" is two runs of two that are not
        // looked at here.
        const words = (node.textContent ?? '').matchAll(/[\p{L}\p{N}]{4,}/gu)
        for (const word of words) {
          const range = document.createRange()
          // The match's index counts the same UTF-16 units as a range's offsets, so it can be used
          // as it is, within this one text node.
          range.setStart(node, word.index)
          range.setEnd(node, word.index + word[0].length)
          // Rounding and the Set fold rectangles of the same line into one; two different tops
          // mean that the word stands on two lines.
          const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)))
          if (tops.size > 1) cut.push(`"${word[0]}" of "${name}" breaks across lines`)
        }
      }
    }
    return cut
  }, FIRST_FRAME_ID)
}

/**
 * Measures the page as it stands, so the caller must have waited for the screen it names.
 */
async function assertNothingCut(page: Page, where: string) {
  // Past any opening animation, with the fonts in.
  await page.evaluate(() => document.fonts.ready)
  // A text measured in the middle of an animation could be off its final place.
  await page.waitForTimeout(400)
  assert.deepEqual(await cutTexts(page), [], `${where}: every text shows whole`)
}

// The tour cards' clock times ("19:00", never "1."): each as wide as its text.
async function assertTourTimesWhole(page: Page) {
  // evaluateAll takes what is there without waiting, so the tour cards must already be shown. The
  // anchored pattern picks elements whose whole text is a clock time.
  const times = await shown(page, /^\d{1,2}:\d{2}$/).evaluateAll((elements) =>
    elements.map((element) => ({
      text: element.textContent,
      whole: element.scrollWidth <= element.clientWidth,
    })),
  )
  // Without this an empty list would pass the check below.
  assert.ok(times.length >= 2, 'the tour cards show their clock times')
  assert.deepEqual(
    times.filter((time) => !time.whole),
    [],
    'every clock time shows whole',
  )
}

/**
 * Starts from the search screen and ends once the first tour card is shown, so callers can measure
 * or open a tour right away.
 */
async function searchMinskGomel(page: Page, seats: 1 | 2) {
  await setSeats(page, seats)
  await chooseCity(page, 'Откуда?', 'Минск')
  await chooseCity(page, 'Куда?', 'Гомель')
  await button(page, 'НАЙТИ').click()
  await page.getByTestId('tour-card').first().waitFor()
}

/**
 * Expects the tour list. The countdown is awaited too, so the reservation is complete enough to
 * measure when this returns.
 */
async function openFirstTour(page: Page) {
  await button(page, BOOK_BUTTON).first().click()
  await text(page, 'Место посадки:').waitFor()
  await shown(page, COUNT).waitFor()
}

/**
 * The helpers above may use this constant because none of them is called before this line has run.
 */
const shown = (page: Page, pattern: RegExp) => onScreen(page.getByText(pattern))

async function openMenu(page: Page) {
  await button(page, 'Меню').first().click()
  await text(page, 'Выход').waitFor()
  // The drawer slides in.
  await page.waitForTimeout(600)
}

/**
 * "55.00 BYN" gives 55; a text of any other form gives NaN, which fails a comparison with a
 * number.
 */
const amount = (value: string) => Number(/^(\d+(?:\.\d+)?) BYN$/.exec(value)?.[1] ?? NaN)

journey(
  'the reservation shows its back arrow and a summary whose total follows the services',
  async ({ page, baseUrl }) => {
    await signIn(page, baseUrl)
    await searchMinskGomel(page, 2)
    // The tour list's header names the route and the day searched.
    await shown(page, /^Минск — Гомель, [а-я]{2}, \d{1,2} [а-я]+$/).waitFor()
    await openFirstTour(page)

    // The back button draws its arrow, a loaded picture inside the 25 × 25 button.
    const back = button(page, 'Назад')
    // The arrow takes two elements to judge: the img tells whether the picture is loaded, while
    // the element with a background image gives the size and opacity at which it is drawn.
    const arrow = await back.evaluate((element) => {
      const box = element.getBoundingClientRect()
      const image = element.querySelector('img')
      const drawn = Array.from(element.querySelectorAll<HTMLElement>('*')).find(
        (child) => getComputedStyle(child).backgroundImage !== 'none',
      )
      const picture = drawn?.getBoundingClientRect()
      return {
        button: [box.width, box.height],
        loaded: image ? image.complete && image.naturalWidth > 0 : false,
        picture: picture ? [picture.width, picture.height] : null,
        shown: drawn ? getComputedStyle(drawn).opacity !== '0' : false,
      }
    })
    assert.deepEqual(arrow.button, [25, 25])
    assert.ok(arrow.loaded, 'the arrow picture is loaded')
    assert.deepEqual(arrow.picture, [20, 20])
    assert.ok(arrow.shown, 'the arrow is drawn')
    await back.click()
    await page.getByTestId('tour-card').first().waitFor()
    await openFirstTour(page)

    // The filter keeps to the summary on the shown screen, should a hidden one still be in the
    // page.
    const summary = page.getByTestId('tour-summary').filter({ visible: true })
    const value = (label: string) => summary.getByTestId(`summary-${label}`).innerText()
    assert.equal(await summary.getByText('Минск — Гомель', { exact: true }).count(), 1)
    assert.match(await value('Отправление'), /^\d{1,2} [а-я]+, \d{1,2}:\d{2}$/)
    assert.match(await value('Прибытие'), /^\d{1,2} [а-я]+, \d{1,2}:\d{2}$/)
    assert.equal(await value('Мест'), '2')
    const forPlaces = amount(await value('За места'))
    // Two seats cost 50 BYN. Pinning the number here also keeps the next check from passing with
    // two unreadable amounts, since NaN equals NaN in a strict assert.
    assert.equal(forPlaces, 50)
    assert.equal(amount(await value('Итого')), forPlaces)

    // Luggage at 5 BYN, then two pieces.
    await page.getByRole('switch', { name: 'Провоз багажа' }).click()
    // 50 for the places and 5 for one piece of luggage; the second piece below makes it 50 + 2 × 5
    // = 60. Waiting for the text gives the total time to follow the click.
    await summary.getByText('55.00 BYN', { exact: true }).waitFor()
    await button(page, 'Больше').click()
    await summary.getByText('60.00 BYN', { exact: true }).waitFor()
    // The luggage goes into the total only; the price of the places stays at 50.
    assert.equal(amount(await value('За места')), 50)
    await page.getByRole('switch', { name: 'Провоз багажа' }).click()
    // With the luggage off, the places and the total both read "50.00 BYN", and a wait on a
    // locator with two matches would throw, hence last().
    await summary.getByText('50.00 BYN', { exact: true }).last().waitFor()
    assert.equal(amount(await value('Итого')), 50)
    await assertNothingCut(page, 'the reservation at 390 px')
  },
)

journey(
  'a completing with the fellow passenger unfinished opens the card at its first missing field',
  async ({ page, baseUrl }) => {
    await signIn(page, baseUrl)
    await searchMinskGomel(page, 2)
    await openFirstTour(page)
    const first = field(page, 'Введите имя')
    // The card is closed: its fields are not there.
    await button(page, 'Пассажир').waitFor()
    assert.equal(await first.count(), 0)

    // Two seats were searched and nothing was entered for the second passenger, so this press must
    // be turned down.
    await button(page, 'Забронировать').click()
    await page.getByText('Вы не заполнили данные всех пассажиров').waitFor()
    await first.waitFor()
    // The focus may land a moment after the card opens. The body has no placeholder and gives
    // null, so this waits until a field has the focus.
    await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') !== null)
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('placeholder')),
      'Введите имя',
    )
    // Typed in at once; the next press goes on to the next missing field.
    await page.keyboard.type('Анна')
    assert.equal(await first.inputValue(), 'Анна')
    await button(page, 'Забронировать').click()
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('placeholder') === 'Введите фамилию',
    )
  },
)

journey(
  'the address sheet offers "Выбрать" only once an address is given',
  async ({ page, baseUrl }) => {
    await signIn(page, baseUrl)
    await openMogilevMinskTour(page)
    await button(page, 'Адрес: указать >').first().click()
    const input = field(page, 'Введите точный адрес...')
    await input.waitFor()
    const choose = button(page, 'Выбрать')
    assert.equal(await choose.isDisabled(), true, 'nothing to choose yet')
    await input.fill('Ленинская')
    // The button may become enabled some time after the input, so its state is polled in the page
    // before it is asserted.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[role="button"]')).find(
          (b) => b.textContent === 'Выбрать' && b.getAttribute('aria-disabled') !== 'true',
        ) !== undefined,
    )
    assert.equal(await choose.isDisabled(), false)
    await input.fill('')
    // Emptying the field has to disable the button again, not just leave it as the last address
    // set it.
    assert.equal(await choose.isDisabled(), true)
    await button(page, 'Закрыть').click()
    await input.waitFor({ state: 'hidden' })
    // Back to the tour list, which a screen reader reads as it is shown.
    await button(page, 'Назад').click()
    await page.getByTestId('tour-card').first().waitFor()
  },
  { now: morningClock() },
)

journey(
  'a booked order says what was booked, and its buttons show whole at 320 px',
  async ({ newPage, baseUrl }) => {
    const page = await newPage(phone(320))
    await signIn(page, baseUrl)
    await searchMinskGomel(page, 1)
    await openFirstTour(page)
    // Set up before the click, or a quick answer could be missed. isCall tests requests, so the
    // response is turned into its request first.
    const fetched = page.waitForResponse((r) => isCall('/client/order/show')(r.request()))
    await button(page, 'Забронировать').click()
    const order = (await (await fetched).json()) as Record<string, unknown>
    await text(page, 'Поздравляем!').waitFor()

    const summary = page.getByTestId('order-summary').filter({ visible: true })
    const value = (label: string) => summary.getByTestId(`order-summary-${label}`).innerText()
    // The expected values come from the service's own answer, turned into strings because
    // innerText gives text.
    assert.equal(await value('Маршрут'), String(order.routeName))
    assert.match(await value('Отправление'), /^\d{1,2}:\d{2} \d{2}\.\d{2}\.\d{4}$/)
    assert.equal(await value('№ Брони'), String(order.slug))
    assert.equal(await value('Мест'), '1')
    assert.equal(await value('Стоимость'), String(order.price))
    assert.equal(await value('Статус'), 'Забронирована')
    for (const name of ['БИЛЕТ', 'КАРТА', 'ОТМЕНИТЬ', 'Главный экран']) {
      await button(page, name).waitFor()
    }
    await assertNothingCut(page, 'the order screen at 320 px')
  },
  { timeout: 120_000 },
)

journey(
  'an address of the orders opened signed out leads through the login to the orders',
  async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}/orders`)
    // Opening the orders signed out must show the login form, or this step finds nothing to fill.
    await submitSignIn(page)
    await text(page, 'Брони').waitFor()
    assert.equal(new URL(page.url()).pathname, '/orders')
    // The search button's absence shows that the login led to the orders and not to the search
    // screen.
    assert.equal(await button(page, 'НАЙТИ').count(), 0)
  },
)

journey('the login names the app in its top half', async ({ page, baseUrl }) => {
  await page.goto(baseUrl)
  await field(page, 'xxxxxxxxxx').waitFor()
  const brand = page.getByRole('heading', { name: 'Маршрутка' }).filter({ visible: true })
  const box = await brand.boundingBox()
  const card = await field(page, 'xxxxxxxxxx').boundingBox()
  assert.ok(box && card, 'the name and the form are laid out')
  // y grows downwards, so the name's lower edge must lie at or above the field's top.
  assert.ok(box.y + box.height <= card.y, 'the name stands over the form')
  assert.ok(
    await brand.evaluate((element) =>
      Array.from(element.querySelectorAll('img')).some((img) => img.naturalWidth > 0),
    ),
    'the icon is drawn',
  )
  await assertNothingCut(page, 'the login at 390 px')
})

// 195 is half of 390, the width a 390 px phone has left for layout when the page is zoomed to 200
// %.
for (const width of [320, 195]) {
  journey(
    `at ${width} px the search, the tours, the reservation and the menu show every text whole`,
    async ({ newPage, baseUrl }) => {
      const page = await newPage(phone(width))
      await page.goto(baseUrl)
      // The login is filled by hand rather than through signIn, so that it can be measured with
      // its fields filled before it is left.
      await field(page, 'xxxxxxxxxx').fill(DEMO_NUMBER)
      await field(page, 'Введите пароль').fill(DEMO_PASSWORD)
      await assertNothingCut(page, `the login at ${width} px`)
      await button(page, 'ВОЙТИ').click()
      await button(page, 'НАЙТИ').waitFor()
      await assertNothingCut(page, `the search at ${width} px`)
      await searchMinskGomel(page, 2)
      await assertTourTimesWhole(page)
      await assertNothingCut(page, `the tours at ${width} px`)
      await openFirstTour(page)
      await assertNothingCut(page, `the reservation at ${width} px`)
      // The menu comes last because it opens over the reservation and nothing here closes it
      // again.
      await openMenu(page)
      await assertNothingCut(page, `the open menu at ${width} px`)
    },
    { timeout: 120_000 },
  )
}

journey(
  'with a 24 px minimum font the search and the tours show every text whole',
  async ({ baseUrl }) => {
    // The browser's own setting, as a passenger with weak sight sets it.
    const profile = mkdtempSync(join(tmpdir(), 'min-font-'))
    mkdirSync(join(profile, 'Default'))
    // Written before the launch, because Chromium reads a profile's preferences when it starts.
    // The setting belongs to the profile, so an ordinary fresh context would not have it.
    writeFileSync(
      join(profile, 'Default', 'Preferences'),
      JSON.stringify({ webkit: { webprefs: { minimum_font_size: 24 } } }),
    )
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: BROWSER_ARGS,
      ...PHONE_CONTEXT,
    })
    try {
      const page = context.pages()[0] ?? (await context.newPage())
      await signIn(page, baseUrl)
      const date = shown(page, /^[а-я]{2}, \d{1,2} [а-я]+$/)
      await date.waitFor()
      const size = await date.evaluate((element) => parseFloat(getComputedStyle(element).fontSize))
      // Shows that the setting took effect; without it the checks below could pass at the normal
      // font size.
      assert.ok(size >= 24, `the minimum font holds (${size} px)`)
      await assertNothingCut(page, 'the search with a 24 px minimum font')
      await searchMinskGomel(page, 1)
      await assertTourTimesWhole(page)
      await assertNothingCut(page, 'the tours with a 24 px minimum font')
    } finally {
      // The browser is closed before its profile is deleted, as it uses the directory while it
      // runs. Both happen even when a check fails.
      await context.close()
      rmSync(profile, { recursive: true, force: true })
    }
  },
  { timeout: 120_000 },
)

journey(
  'a desktop window gives the app a wide column with desktop-sized text',
  async ({ newPage, baseUrl }) => {
    const page = await newPage(DESKTOP)
    await page.goto(baseUrl)
    await field(page, 'xxxxxxxxxx').waitFor()
    // The login's picture covers the whole column: its white texts never stand on the bare page.
    const [column, picture] = await button(page, 'ВОЙТИ').evaluate((login) => {
      let element: HTMLElement | null = login as HTMLElement
      let widest = element.getBoundingClientRect()
      // Climbs from the button to the root and keeps the last ancestor narrower than the window.
      // With widths of 300, 800 and 1280 in a 1280 px window, that is the 800 px column.
      while (element) {
        const rect = element.getBoundingClientRect()
        if (rect.width < window.innerWidth) widest = rect
        element = element.parentElement
      }
      const pictures = Array.from(document.querySelectorAll<HTMLElement>('#root *'))
        .filter((e) => /authBackground/.test(getComputedStyle(e).backgroundImage))
        .map((e) => e.getBoundingClientRect().width)
      // The 0 stands in when no picture is found; Math.max of nothing would be -Infinity. Either
      // way the comparison with the column's width fails.
      return [widest.width, Math.max(0, ...pictures)]
    })
    assert.ok(column > 600 && column <= 840, `the column is ${column} px wide`)
    assert.equal(picture, column, 'the background picture is as wide as the column')
    await submitSignIn(page)
    await button(page, 'НАЙТИ').waitFor()
    await searchMinskGomel(page, 1)
    // The card is measured as well as the login's column, so the tour list must use the wide
    // column too.
    const card = await page.getByTestId('tour-card').first().boundingBox()
    assert.ok(card, 'the first card is laid out')
    assert.ok(card.width > 600 && card.width <= 840, `the card is ${card.width} px wide`)
    const city = await text(page, 'Минск')
      .first()
      .evaluate((element) => parseFloat(getComputedStyle(element).fontSize))
    assert.ok(city >= 14, `a city name is ${city} px`)
    await assertNothingCut(page, 'the tours at 1280 px')
    await openFirstTour(page)
    await assertNothingCut(page, 'the reservation at 1280 px')
  },
)
