// Writes the login screen, as the app itself draws it, into the built page: a newcomer's phone
// shows it as soon as the page and its fonts arrive, instead of a blank page until the first
// scripts have downloaded and run. The frame is drawn once here, in a headless browser against the
// local service, and kept inert over the app; the app removes it when its own first screen has
// drawn (the web splash, src/platform/splash/index.web.ts). A page opened with a stored sign-in
// hides the frame before it paints: that start shows the search screen, not the login. Should a
// script fail to arrive, the page says so rather than leave a login that takes no press.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

import { findChromium, launchChromium, PHONE_CONTEXT } from '../../browser/chromium'
import { USER_KEY } from '../../src/core/state/storageKeys'
import { FIRST_SCREEN_FAMILIES } from '../../src/platform/fonts/webFaces'
import {
  FIRST_FRAME_ID,
  LOAD_FAILED_ID,
  LOAD_FAILED_MARK,
  SIGNED_IN_MARK,
} from '../../src/platform/splash/firstFrame'
import { findFontFiles } from './fontPreloads'

/** What the browser drew: the app's style sheet, rule by rule, and the markup inside its root. */
export interface DrawnFrame {
  rules: readonly string[]
  markup: string
}

// react-native-web takes a style element of this id as its own sheet and adds only rules it lacks.
const SHEET_ID = 'react-native-stylesheet'
// The button the frame is taken at: the login has drawn.
const LOGIN_BUTTON = 'ВОЙТИ'

/**
 * Marks the page when the stored record says signed in, before the body is parsed, and when one
 * of its scripts fails to load. Inline, as a script file would cost a round trip before the first
 * paint; the service allows it by its hash.
 */
export const pageCheck = (key: string) =>
  `try{var u=JSON.parse(localStorage.getItem(${JSON.stringify(key)})||"null");` +
  `if(u&&u.isLoggedIn===true)document.documentElement.setAttribute("${SIGNED_IN_MARK}","")}catch(e){}` +
  `addEventListener("error",function(e){if(e.target&&e.target.tagName==="SCRIPT")` +
  `document.documentElement.setAttribute("${LOAD_FAILED_MARK}","")},true)`

/** What a passenger reads when the scripts did not arrive: the frame over them takes no press. */
export const LOAD_FAILED_TEXT =
  'Не удалось загрузить приложение. Проверьте подключение к интернету и обновите страницу.'

function styleText(text: string): string {
  if (/<\/style/i.test(text)) throw new Error('a style rule of the frame closes its style element')
  return text
}

/** The page with the frame drawn over its root, its styles and faces, and the signed-in check. */
export function withFirstFrame(
  page: string,
  frame: DrawnFrame,
  fontUrls: readonly string[],
): string {
  if (!page.includes('<head>') || !page.includes('<div id="root"></div>')) {
    throw new Error('the page has no <head> or no empty root')
  }
  if (new RegExp(`\\bid="${FIRST_FRAME_ID}"`).test(frame.markup)) {
    throw new Error('the drawn markup holds a frame already')
  }
  const faces = FIRST_SCREEN_FAMILIES.map(
    (family, i) =>
      // Blocked rather than swapped: the app waits for these faces too, so the frame's texts
      // never move when it takes over.
      `@font-face{font-family:"${family}";src:url(${fontUrls[i]}) format("woff2");font-display:block}`,
  )
  const frameStyle = [
    ...faces,
    `#${FIRST_FRAME_ID}{position:fixed;top:0;right:0;bottom:0;left:0;display:flex}`,
    `[${SIGNED_IN_MARK}] #${FIRST_FRAME_ID}{display:none}`,
    `#${LOAD_FAILED_ID}{display:none;position:fixed;left:16px;right:16px;bottom:24px;` +
      `max-width:400px;margin:0 auto;padding:14px 16px;border-radius:12px;background:#FFFFFF;` +
      `color:#1C1C1C;font:15px/1.4 "MontserratAlternates-Medium",sans-serif;text-align:center;` +
      `box-shadow:0 2px 12px rgba(0,0,0,.3)}`,
    `[${LOAD_FAILED_MARK}] #${LOAD_FAILED_ID}{display:block}`,
  ].join('')
  const head =
    `<style id="${SHEET_ID}">${styleText(frame.rules.join('\n'))}</style>` +
    `<style id="${FIRST_FRAME_ID}-style">${styleText(frameStyle)}</style>` +
    `<script>${pageCheck(USER_KEY)}</script>` +
    `<noscript><style>#${FIRST_FRAME_ID}{display:none}</style></noscript>`
  // The app renders into the root, under the frame; the frame takes no focus, click or reader.
  const body =
    `<div id="root"></div><div id="${FIRST_FRAME_ID}" inert>${frame.markup}</div>` +
    `<div id="${LOAD_FAILED_ID}" role="alert">${LOAD_FAILED_TEXT}</div>`
  return page.replace('<head>', `<head>${head}`).replace('<div id="root"></div>', body)
}

// Identifiers in the markup would be there twice while the app's screen is drawn under the frame.
const withoutIds = (markup: string) => markup.replace(/\s(id|for)="[^"]*"/g, '')

/** Opens the built app signed out, served with the local service, and takes what it drew. */
async function drawFrame(dist: string): Promise<DrawnFrame> {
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
    const drawn = await page.evaluate((sheetId) => {
      const sheet = (document.getElementById(sheetId) as HTMLStyleElement | null)?.sheet
      return {
        rules: sheet ? Array.from(sheet.cssRules, (rule) => rule.cssText) : [],
        markup: document.getElementById('root')?.innerHTML ?? '',
      }
    }, SHEET_ID)
    if (drawn.rules.length === 0 || !drawn.markup.includes(LOGIN_BUTTON)) {
      throw new Error('the login was not drawn with its style sheet')
    }
    return { rules: drawn.rules, markup: withoutIds(drawn.markup) }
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
  const frame = await drawFrame(dist)
  const file = path.join(dist, 'index.html')
  const fonts = findFontFiles(dist, FIRST_SCREEN_FAMILIES)
  writeFileSync(file, withFirstFrame(readFileSync(file, 'utf8'), frame, fonts))
  return true
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  void writeFirstFrame(path.resolve(process.argv[2] ?? 'dist')).then((written) => {
    console.log(
      written
        ? 'first frame: the login drawn into the page'
        : 'first frame: none, as no Chromium is here to draw it (the page starts blank)',
    )
  })
}
