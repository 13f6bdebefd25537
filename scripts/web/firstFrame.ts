// Writes the app's first screens, as the app itself draws them, into the built page: a phone shows
// one as soon as the page and its fonts arrive, instead of a blank page until the first scripts
// have downloaded and run. A newcomer sees the login; a stored sign-in opened at the search's
// address sees the search screen, with today's date written in by the page; a stored sign-in at
// another screen's address sees neither. The frames are drawn once here, in a headless browser
// against the local service, and kept inert over the app; the app removes them when its own first
// screen has drawn (the web splash, src/platform/splash/index.web.ts). Should a script fail to
// arrive, the page says so rather than leave a screen that takes no press.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

import type { Page } from 'playwright-core'

import { findChromium, launchChromium, PHONE_CONTEXT } from '../../browser/chromium'
import { USER_KEY } from '../../src/core/state/storageKeys'
import { FIRST_SCREEN_FAMILIES, SEARCH_SCREEN_FAMILIES } from '../../src/platform/fonts/webFaces'
import {
  FIRST_FRAME_ID,
  LOAD_FAILED_ID,
  LOAD_FAILED_MARK,
  LOGIN_FRAME_ID,
  SEARCH_ADDRESSES,
  SEARCH_FRAME_ID,
  SIGNED_IN_MARK,
  SIGNED_IN_SEARCH,
  TRAVEL_DATE_MARK,
} from '../../src/platform/splash/firstFrame'
import { MONTHS_OF_DAY } from '../../src/ui/monthNames'
import { formatTravelDate, WEEKDAYS_SHORT } from '../../src/ui/tripCard/format/dates'
import { findFontFiles } from './fontPreloads'

/** What the browser drew: the app's style sheet, rule by rule, and the markup of each screen. */
export interface DrawnFrames {
  rules: readonly string[]
  login: string
  search: string
}

// react-native-web takes a style element of this id as its own sheet and adds only rules it lacks.
const SHEET_ID = 'react-native-stylesheet'
// The buttons the frames are taken at: the login, then the search screen has drawn.
const LOGIN_BUTTON = 'ВОЙТИ'
const GUEST_BUTTON = 'Войти как гость'
const SEARCH_BUTTON = 'НАЙТИ'
// Texts of the side menu, which holds the passenger's name and number: never in a frame.
const MENU_TEXTS = ['Выход', 'Гость']

/** The faces the frames' texts use, in the order of the font files handed to the page. */
const FRAME_FAMILIES = [...FIRST_SCREEN_FAMILIES, ...SEARCH_SCREEN_FAMILIES]

/**
 * Marks the page when the stored record says signed in, before the body is parsed, and when one
 * of its scripts fails to load. Inline, as a script file would cost a round trip before the first
 * paint; the service allows it by its hash.
 */
export const pageCheck = (key: string) =>
  `try{var u=JSON.parse(localStorage.getItem(${JSON.stringify(key)})||"null");` +
  `if(u&&u.isLoggedIn===true){var p=location.pathname.replace(/\\/+$/,"")||"/";` +
  `document.documentElement.setAttribute("${SIGNED_IN_MARK}",` +
  `${JSON.stringify(SEARCH_ADDRESSES)}.indexOf(p)<0?"":"${SIGNED_IN_SEARCH}")}}catch(e){}` +
  `addEventListener("error",function(e){if(e.target&&e.target.tagName==="SCRIPT")` +
  `document.documentElement.setAttribute("${LOAD_FAILED_MARK}","")},true)`

/**
 * Writes today's date into the search frame, as the app's search screen formats it: the day of
 * the service's zone (the `time_zone` of the settings stored under `key`), else the page's.
 */
export const travelDateFill = (key: string) =>
  `(function(){var e=document.querySelector("[${TRAVEL_DATE_MARK}]");if(!e)return;var d=new Date();` +
  `try{var z=JSON.parse(localStorage.getItem(${JSON.stringify(key)})||"null").settings.time_zone;` +
  `if(typeof z==="string"&&z){var p={};new Intl.DateTimeFormat("en-US",{timeZone:z,` +
  `year:"numeric",month:"numeric",day:"numeric"}).formatToParts(d).forEach(function(x){` +
  `p[x.type]=+x.value});d=new Date(p.year,p.month-1,p.day)}}catch(x){}` +
  `e.textContent=${JSON.stringify(WEEKDAYS_SHORT)}[d.getDay()]+", "+d.getDate()+" "+` +
  `${JSON.stringify(MONTHS_OF_DAY)}[d.getMonth()]})()`

/** What a passenger reads when the scripts did not arrive: the frame over them takes no press. */
export const LOAD_FAILED_TEXT =
  'Не удалось загрузить приложение. Проверьте подключение к интернету и обновите страницу.'

function styleText(text: string): string {
  if (/<\/style/i.test(text)) throw new Error('a style rule of the frame closes its style element')
  return text
}

/** The page with the frames drawn over its root, their styles and faces, and the page's checks. */
export function withFirstFrame(
  page: string,
  frames: DrawnFrames,
  fontUrls: readonly string[],
): string {
  if (!page.includes('<head>') || !page.includes('<div id="root"></div>')) {
    throw new Error('the page has no <head> or no empty root')
  }
  for (const markup of [frames.login, frames.search]) {
    if (new RegExp(`\\bid="${FIRST_FRAME_ID}`).test(markup)) {
      throw new Error('the drawn markup holds a frame already')
    }
  }
  // The login's faces are blocked rather than swapped: the app waits for them too, so the frame's
  // texts never move when it takes over. The search screen's own are swapped, as the app has them.
  const faces = FRAME_FAMILIES.map(
    (family, i) =>
      `@font-face{font-family:"${family}";src:url(${fontUrls[i]}) format("woff2");` +
      `font-display:${i < FIRST_SCREEN_FAMILIES.length ? 'block' : 'swap'}}`,
  )
  const frameStyle = [
    ...faces,
    `#${FIRST_FRAME_ID}{position:fixed;top:0;right:0;bottom:0;left:0;display:flex}`,
    `#${LOGIN_FRAME_ID},#${SEARCH_FRAME_ID}{position:absolute;top:0;right:0;bottom:0;left:0;display:flex}`,
    `[${SIGNED_IN_MARK}] #${LOGIN_FRAME_ID}{display:none}`,
    `:root:not([${SIGNED_IN_MARK}="${SIGNED_IN_SEARCH}"]) #${SEARCH_FRAME_ID}{display:none}`,
    `[${SIGNED_IN_MARK}=""] #${FIRST_FRAME_ID}{display:none}`,
    `#${LOAD_FAILED_ID}{display:none;position:fixed;left:16px;right:16px;bottom:24px;` +
      `max-width:400px;margin:0 auto;padding:14px 16px;border-radius:12px;background:#FFFFFF;` +
      `color:#1C1C1C;font:15px/1.4 "MontserratAlternates-Medium",sans-serif;text-align:center;` +
      `box-shadow:0 2px 12px rgba(0,0,0,.3)}`,
    `[${LOAD_FAILED_MARK}] #${LOAD_FAILED_ID}{display:block}`,
  ].join('')
  const head =
    `<style id="${SHEET_ID}">${styleText(frames.rules.join('\n'))}</style>` +
    `<style id="${FIRST_FRAME_ID}-style">${styleText(frameStyle)}</style>` +
    `<script>${pageCheck(USER_KEY)}</script>` +
    `<noscript><style>#${FIRST_FRAME_ID}{display:none}</style></noscript>`
  // The app renders into the root, under the frame; the frame takes no focus, click or reader.
  // The date is written in as soon as the frame is parsed, before the page first paints.
  const body =
    `<div id="root"></div><div id="${FIRST_FRAME_ID}" inert aria-hidden="true">` +
    `<div id="${LOGIN_FRAME_ID}">${frames.login}</div>` +
    `<div id="${SEARCH_FRAME_ID}">${frames.search}</div></div>` +
    `<script>${travelDateFill(USER_KEY)}</script>` +
    `<div id="${LOAD_FAILED_ID}" role="alert">${LOAD_FAILED_TEXT}</div>`
  return page.replace('<head>', `<head>${head}`).replace('<div id="root"></div>', body)
}

// Identifiers in the markup would be there twice while the app's screen is drawn under the frame.
// Pictures of the frame that is not shown stay unfetched; the shown one's come with their styles.
const asFrame = (markup: string) =>
  markup.replace(/\s(id|for)="[^"]*"/g, '').replace(/<img /g, '<img loading="lazy" ')

/**
 * The search screen's markup with its date emptied and marked for the page to write in: the date
 * drawn is one of `dates` (the day may turn while the screen is taken).
 */
export function withTravelDateMarked(markup: string, dates: readonly Date[]): string {
  for (const text of new Set(dates.map(formatTravelDate))) {
    const drawn = new RegExp(`(<div[^<>]*)>${text}</div>`, 'g')
    const found = markup.match(drawn) ?? []
    if (found.length === 1) return markup.replace(drawn, `$1 ${TRAVEL_DATE_MARK}=""></div>`)
  }
  throw new Error("the search screen does not show today's date once")
}

async function drawnNow(page: Page): Promise<{ rules: string[]; markup: string }> {
  return page.evaluate((sheetId) => {
    const sheet = (document.getElementById(sheetId) as HTMLStyleElement | null)?.sheet
    return {
      rules: sheet ? Array.from(sheet.cssRules, (rule) => rule.cssText) : [],
      markup: document.getElementById('root')?.innerHTML ?? '',
    }
  }, SHEET_ID)
}

/**
 * Opens the built app signed out, served with the local service, and takes the login it drew;
 * then enters as a guest (no one's personal data) and takes the search screen.
 */
async function drawFrames(dist: string): Promise<DrawnFrames> {
  const { startService } = await import('../../service/src/server')
  const dataDir = mkdtempSync(path.join(tmpdir(), 'first-frame-'))
  const service = await startService({
    port: 0,
    databasePath: path.join(dataDir, 'service.sqlite'),
    distDir: dist,
  })
  const browser = await launchChromium()
  try {
    const context = await browser.newContext(PHONE_CONTEXT)
    // The app draws its side menu once idle after the start: never here, so no frame holds it.
    await context.addInitScript(() => {
      window.requestIdleCallback = () => 0
    })
    const page = await context.newPage()
    // A build that talks to another host asks the local service the same calls.
    await page.route(
      (url) => url.origin !== new URL(service.url).origin && url.pathname.startsWith('/api/'),
      async (route) => {
        const asked = new URL(route.request().url())
        route.fulfill({
          response: await route.fetch({ url: service.url + asked.pathname + asked.search }),
        })
      },
    )
    await page.goto(service.url)
    await page.getByRole('button', { name: LOGIN_BUTTON, exact: true }).waitFor({ timeout: 60_000 })
    await page.waitForLoadState('networkidle')
    const login = await drawnNow(page)
    if (login.rules.length === 0 || !login.markup.includes(LOGIN_BUTTON)) {
      throw new Error('the login was not drawn with its style sheet')
    }

    const before = new Date()
    await page.getByRole('button', { name: GUEST_BUTTON, exact: true }).click()
    await page.getByRole('button', { name: SEARCH_BUTTON, exact: true }).waitFor()
    await page.waitForLoadState('networkidle')
    const search = await drawnNow(page)
    if (!search.markup.includes(SEARCH_BUTTON)) throw new Error('the search screen was not drawn')
    if (MENU_TEXTS.some((text) => search.markup.includes(text))) {
      throw new Error('the side menu was drawn with the search screen')
    }
    // The sheet only grows: it holds the login's rules and the search screen's.
    if (login.rules.some((rule) => !search.rules.includes(rule))) {
      throw new Error("the search screen's sheet lacks rules of the login")
    }
    return {
      rules: search.rules,
      login: asFrame(login.markup),
      search: asFrame(withTravelDateMarked(search.markup, [before, new Date()])),
    }
  } finally {
    await browser.close()
    await service.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

function hasChromium(): boolean {
  try {
    findChromium()
    return true
  } catch {
    return false
  }
}

/** Writes the frame into dist/index.html; false when no browser is here to draw it. */
export async function writeFirstFrame(dist: string): Promise<boolean> {
  if (!hasChromium()) return false
  const frames = await drawFrames(dist)
  const file = path.join(dist, 'index.html')
  const fonts = findFontFiles(dist, FRAME_FAMILIES)
  writeFileSync(file, withFirstFrame(readFileSync(file, 'utf8'), frames, fonts))
  return true
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  void writeFirstFrame(path.resolve(process.argv[2] ?? 'dist')).then((written) => {
    console.log(
      written
        ? 'first frame: the login and the search screen drawn into the page'
        : 'first frame: none, as no Chromium is here to draw it (the page starts blank)',
    )
  })
}
