import type { Browser, BrowserContext } from 'playwright-core'

import { FIRST_FRAME_ID } from '../src/platform/splash/firstFrame'
import { PHONE_CONTEXT } from './chromium'

declare global {
  interface Window {
    firstTextAt?: number
    appTextAt?: number
  }
}

export interface ColdStart {
  /** From the start of navigation to the frame that first shows the text, in the page's first frame or drawn by the app. */
  firstText: number
  /** From the start of navigation to the frame in which the app itself shows the text, with no first frame over it. */
  appText: number
  /** From the start of navigation to DOMContentLoaded: the deferred bundle has been run. */
  scriptsRun: number
}

/**
 * One load in a new page of `context` with an empty HTTP cache (so no script, font or compiled
 * code is reused) and the CPU slowed by `cpuRate`. The context's storage stays as it is.
 */
export async function loadPage(
  context: BrowserContext,
  url: string,
  text: string,
  cpuRate: number,
): Promise<ColdStart> {
  const page = await context.newPage()
  try {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
    await page.addInitScript(
      ([wanted, frameId]: [string, string]) => {
        // No named functions in here: the page has no `__name`, which tsx wraps them in.
        const observer = new MutationObserver(() => {
          // Shown by the page's first frame (the one of its screens the page shows) or by the app.
          const shown = Array.from(document.querySelectorAll(`#${frameId} > *, #root`)).some(
            (element) => element.checkVisibility() && element.textContent?.includes(wanted),
          )
          if (window.firstTextAt === undefined && shown) {
            window.firstTextAt = -1
            requestAnimationFrame(() => {
              window.firstTextAt = performance.now()
            })
          }
          // The page's first frame (its screens drawn into the page at build time) sits over the
          // root until the app removes it.
          const frame = document.getElementById(frameId)
          const appShows =
            (frame === null || !frame.checkVisibility()) &&
            Boolean(document.getElementById('root')?.textContent?.includes(wanted))
          if (window.appTextAt === undefined && appShows) {
            window.appTextAt = -1
            observer.disconnect()
            requestAnimationFrame(() => {
              window.appTextAt = performance.now()
            })
          }
        })
        observer.observe(document, { childList: true, subtree: true, characterData: true })
      },
      [text, FIRST_FRAME_ID] as [string, string],
    )
    await page.goto(url, { waitUntil: 'commit' })
    await page
      .waitForFunction(() => (window.appTextAt ?? -1) >= 0, undefined, { timeout: 60_000 })
      .catch(() => {
        throw new Error(`${url} did not show "${text}" within a minute`)
      })
    return await page.evaluate(() => {
      const [navigation] = performance.getEntriesByType(
        'navigation',
      ) as PerformanceNavigationTiming[]
      return {
        firstText: window.firstTextAt ?? NaN,
        appText: window.appTextAt ?? NaN,
        scriptsRun: navigation?.domContentLoadedEventEnd ?? NaN,
      }
    })
  } finally {
    await page.close()
  }
}

/** One cold load in a fresh context (empty cache and storage) with the CPU slowed by `cpuRate`. */
export async function coldStart(
  browser: Browser,
  url: string,
  text: string,
  cpuRate: number,
): Promise<ColdStart> {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    return await loadPage(context, url, text, cpuRate)
  } finally {
    await context.close()
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
