// Writes the app's first screens, as the app itself draws them, into the built page: a phone shows
// one as soon as the page and its fonts arrive, instead of a blank page until the first scripts
// have downloaded and run. A newcomer sees the login; a stored sign-in opened at the search's
// address sees the search screen, with today's date written in by the page; a stored sign-in at
// another screen's address sees neither. The frames are drawn once here, in a headless browser
// against the local service, and kept over the app until its own first screen has drawn (the web
// splash, src/platform/splash/index.web.ts). Meanwhile the frame's fields take what is typed and
// a press says the app is loading; the app takes both over. Should a script fail to arrive, the
// page says so rather than leave a screen that never answers.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

import type { Page } from 'playwright-core'

import { findChromium, launchChromium, PHONE_CONTEXT } from '../../browser/chromium'
import { USER_KEY } from '../../src/core/state/storageKeys'
import { FIRST_SCREEN_FAMILIES, SEARCH_SCREEN_FAMILIES } from '../../src/platform/fonts/webFaces'
import {
  FIRST_FRAME_ID,
  FRAME_SCREEN_ATTRIBUTE,
  FRAME_SCREENS,
  LOAD_FAILED_ID,
  LOAD_FAILED_MARK,
  LOGIN_FRAME_ID,
  PRESSED_MARK,
  SEARCH_ADDRESSES,
  SEARCH_FRAME_ID,
  SIGNED_IN_MARK,
  SIGNED_IN_SEARCH,
  TRAVEL_DATE_MARK,
  WAITING_ID,
  WAITING_MARK,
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
 * of its scripts fails to load. Signed in, it also asks for the signed-in navigation's chunk at
 * once, beside the first scripts, rather than once they have run. Inline, as a script file would
 * cost a round trip before the first paint; the service allows it by its hash.
 */
export const pageCheck = (key: string, signedInChunk: string) =>
  `try{var u=JSON.parse(localStorage.getItem(${JSON.stringify(key)})||"null");` +
  `if(u&&u.isLoggedIn===true){var p=location.pathname.replace(/\\/+$/,"")||"/";` +
  `document.documentElement.setAttribute("${SIGNED_IN_MARK}",` +
  `${JSON.stringify(SEARCH_ADDRESSES)}.indexOf(p)<0?"":"${SIGNED_IN_SEARCH}");` +
  `var l=document.createElement("link");l.rel="preload";l.as="script";` +
  `l.href=${JSON.stringify(signedInChunk)};document.head.appendChild(l)}}catch(e){}` +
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

// What a press of the frame can be: react-native-web's buttons, links, radios and the like.
const PRESSABLE =
  '[role=button],[role=link],[role=radio],[role=checkbox],[role=switch],[role=tab],a,button'

/**
 * Keeps a press of the frame's controls (a tap, or Enter or Space on one in focus) for the app,
 * and shows that the app is still loading. The latest press is the one kept.
 */
export const framePresses = () =>
  `(function(){var f=document.getElementById("${FIRST_FRAME_ID}");if(!f)return;` +
  `function k(e){var t=e.target&&e.target.closest&&e.target.closest(${JSON.stringify(PRESSABLE)});` +
  `if(!t||!f.contains(t))return;e.preventDefault();` +
  `var p=f.querySelector("[${PRESSED_MARK}]");if(p)p.removeAttribute("${PRESSED_MARK}");` +
  `t.setAttribute("${PRESSED_MARK}","");document.documentElement.setAttribute("${WAITING_MARK}","")}` +
  `f.addEventListener("click",k,true);f.addEventListener("keydown",function(e){` +
  `if((e.key==="Enter"||e.key===" ")&&!/^(INPUT|TEXTAREA)$/.test(e.target.tagName))k(e)},true)})()`

/** What a passenger reads on pressing the frame: the press is done once the app is up. */
export const WAITING_TEXT = 'Приложение загружается…'

/** What a passenger reads when the scripts did not arrive: the frame over them never answers. */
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
  signedInChunk: string,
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
    // The page's two notices, over the frame at the bottom; a failed load says so instead of
    // promising the press.
    `#${LOAD_FAILED_ID},#${WAITING_ID}{display:none;position:fixed;left:16px;right:16px;` +
      `bottom:24px;max-width:400px;margin:0 auto;padding:14px 16px;border-radius:12px;` +
      `background:#FFFFFF;color:#1C1C1C;font:15px/1.4 "MontserratAlternates-Medium",sans-serif;` +
      `text-align:center;box-shadow:0 2px 12px rgba(0,0,0,.3)}`,
    `[${LOAD_FAILED_MARK}] #${LOAD_FAILED_ID}{display:block}`,
    `[${WAITING_MARK}]:not([${LOAD_FAILED_MARK}]) #${WAITING_ID}{display:block}`,
    `[${PRESSED_MARK}]{opacity:.6}`,
  ].join('')
  const head =
    `<style id="${SHEET_ID}">${styleText(frames.rules.join('\n'))}</style>` +
    `<style id="${FIRST_FRAME_ID}-style">${styleText(frameStyle)}</style>` +
    `<script>${pageCheck(USER_KEY, signedInChunk)}</script>` +
    `<noscript><style>#${FIRST_FRAME_ID}{display:none}</style></noscript>`
  // The app renders into the root, under the frame, which takes typing and presses until the app
  // takes them over; a reader meets the app's own screen only, which follows within a moment.
  // The date is written in as soon as the frame is parsed, before the page first paints.
  const frameOf = (id: keyof typeof FRAME_SCREENS, markup: string) =>
    `<div id="${id}" ${FRAME_SCREEN_ATTRIBUTE}="${FRAME_SCREENS[id]}">${markup}</div>`
  const body =
    `<div id="root"></div><div id="${FIRST_FRAME_ID}" aria-hidden="true">` +
    frameOf(LOGIN_FRAME_ID, frames.login) +
    frameOf(SEARCH_FRAME_ID, frames.search) +
    `</div><script>${travelDateFill(USER_KEY)}</script><script>${framePresses()}</script>` +
    `<div id="${WAITING_ID}" role="status">${WAITING_TEXT}</div>` +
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

// Where Metro puts the web's scripts, and the chunk of the signed-in navigation (named after its
// module, src/shell/navigation/AppStack.tsx).
const SCRIPTS_DIR = '_expo/static/js/web'
const SIGNED_IN_CHUNK = /^AppStack-[0-9a-f]+\.js$/

/** The address of the signed-in navigation's chunk in the build. */
export function signedInChunkOf(dist: string): string {
  const found = readdirSync(path.join(dist, SCRIPTS_DIR)).filter((name) =>
    SIGNED_IN_CHUNK.test(name),
  )
  if (found.length !== 1) throw new Error("the signed-in navigation's chunk is not in the build")
  return `/${SCRIPTS_DIR}/${found[0]}`
}

/** Writes the frame into dist/index.html; false when no browser is here to draw it. */
export async function writeFirstFrame(dist: string): Promise<boolean> {
  if (!hasChromium()) return false
  const frames = await drawFrames(dist)
  const file = path.join(dist, 'index.html')
  const fonts = findFontFiles(dist, FRAME_FAMILIES)
  const page = withFirstFrame(readFileSync(file, 'utf8'), frames, fonts, signedInChunkOf(dist))
  writeFileSync(file, page)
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
