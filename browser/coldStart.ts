import type { Browser, BrowserContext } from 'playwright-core'

import { PHONE_CONTEXT } from './chromium'

declare global {
  interface Window {
    firstTextAt?: number
  }
}

export interface ColdStart {
  /** From the start of navigation to the frame that first shows the text. */
  firstText: number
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
    await page.addInitScript((wanted: string) => {
      const observer = new MutationObserver(() => {
        if (!document.body?.textContent?.includes(wanted)) return
        observer.disconnect()
        requestAnimationFrame(() => {
          window.firstTextAt = performance.now()
        })
      })
      observer.observe(document, { childList: true, subtree: true, characterData: true })
    }, text)
    await page.goto(url, { waitUntil: 'commit' })
    await page
      .waitForFunction(() => window.firstTextAt !== undefined, undefined, { timeout: 60_000 })
      .catch(() => {
        throw new Error(`${url} did not show "${text}" within a minute`)
      })
    return await page.evaluate(() => {
      const [navigation] = performance.getEntriesByType(
        'navigation',
      ) as PerformanceNavigationTiming[]
      return {
        firstText: window.firstTextAt ?? NaN,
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
