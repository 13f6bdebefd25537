import type { BrowserContext, Page } from 'playwright-core'

import { FIRST_FRAME_ID } from '../../src/platform/splash/firstFrame'

declare global {
  interface Window {
    benchFirstTextAt?: number
    benchAppTextAt?: number
    benchUsableAt?: number
    benchResponseAt?: number
  }
}

/** What the passenger does first on the app's own screen, and what answers it. */
export type FirstUse =
  | { kind: 'type'; placeholder: string; key: string }
  | { kind: 'press'; button: string; answer: string }

export interface UsableStart {
  /** The frame that first shows the text, the page's first frame or the app's own screen. */
  firstText: number
  /** The frame in which the app itself shows the text, with no first frame over it. */
  appText: number
  /** The app's own screen took the first input: its handler ran for the key or the press. */
  usable: number
  /** The frame that paints the app's answer to it: the typed digit, the notice of the press. */
  response: number
  /** DOMContentLoaded: the deferred first scripts have run. */
  scriptsRun: number
}

interface Watched {
  text: string
  frameId: string
  use: FirstUse
}

// Runs in the page before its own scripts.
const watch = ({ text, frameId, use }: Watched) => {
  const stamp = (key: 'benchFirstTextAt' | 'benchAppTextAt' | 'benchResponseAt') => {
    if (window[key] !== undefined) return
    window[key] = -1
    requestAnimationFrame(() => {
      window[key] = performance.now()
    })
  }
  const inApp = (target: EventTarget | null) =>
    target instanceof Element && document.getElementById('root')?.contains(target) === true
  new MutationObserver(() => {
    const shown = Array.from(document.querySelectorAll(`#${frameId} > *, #root`)).some(
      (element) => element.checkVisibility() && element.textContent?.includes(text),
    )
    if (shown) stamp('benchFirstTextAt')
    const frame = document.getElementById(frameId)
    if (
      (frame === null || !frame.checkVisibility()) &&
      document.getElementById('root')?.textContent?.includes(text)
    ) {
      stamp('benchAppTextAt')
    }
    if (
      use.kind === 'press' &&
      window.benchUsableAt !== undefined &&
      document.body.textContent?.includes(use.answer)
    ) {
      stamp('benchResponseAt')
    }
  }).observe(document, { childList: true, subtree: true, characterData: true })
  // Capturing, so the moment is the one the main thread dispatched the event at, before any of
  // the app's handlers ran.
  const took = (event: Event) => {
    if (window.benchUsableAt !== undefined || !inApp(event.target)) return
    window.benchUsableAt = performance.now()
    if (use.kind === 'type') {
      const field = event.target as HTMLInputElement
      requestAnimationFrame(() => {
        if (field.value.includes(use.key)) window.benchResponseAt = performance.now()
      })
    }
  }
  document.addEventListener(use.kind === 'type' ? 'input' : 'click', took, true)
}

async function firstUse(page: Page, use: FirstUse): Promise<void> {
  // As soon as the app's own element is in the page, where it shows; whatever covers it then (the
  // page's first frame) gets the tap, and the moment counted is the one the app's own handler
  // runs. Forced, as Playwright's waits for a steady, uncovered element would retry on timers.
  const root = page.locator('#root')
  const target =
    use.kind === 'type'
      ? root.getByPlaceholder(use.placeholder)
      : root.getByRole('button', { name: use.button, exact: true })
  await target.waitFor({ timeout: 60_000 })
  await target.click({ force: true })
  if (use.kind === 'type') await page.keyboard.press(use.key)
}

/**
 * One load in a new page of `context` with an empty HTTP cache and the CPU slowed by `cpuRate`,
 * in which the first use is made as soon as the app's own element can take it.
 */
export async function usableStart(
  context: BrowserContext,
  url: string,
  text: string,
  use: FirstUse,
  cpuRate: number,
): Promise<UsableStart> {
  const page = await context.newPage()
  try {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
    // tsx names the functions it compiles with a `__name` helper the page lacks.
    const watched: Watched = { text, frameId: FIRST_FRAME_ID, use }
    await page.addInitScript({
      content: `var __name=function(f){return f};(${String(watch)})(${JSON.stringify(watched)})`,
    })
    await page.goto(url, { waitUntil: 'commit' })
    await firstUse(page, use)
    await page
      .waitForFunction(
        () => [window.benchAppTextAt, window.benchResponseAt].every((at) => (at ?? -1) >= 0),
        undefined,
        { timeout: 60_000 },
      )
      .catch(async () => {
        const seen = await page.evaluate(() =>
          JSON.stringify([window.benchAppTextAt, window.benchUsableAt, window.benchResponseAt]),
        )
        throw new Error(`${url} did not answer the first use within a minute: ${seen}`)
      })
    return await page.evaluate(() => {
      const [navigation] = performance.getEntriesByType(
        'navigation',
      ) as PerformanceNavigationTiming[]
      return {
        firstText: window.benchFirstTextAt ?? NaN,
        appText: window.benchAppTextAt ?? NaN,
        usable: window.benchUsableAt ?? NaN,
        response: window.benchResponseAt ?? NaN,
        scriptsRun: navigation?.domContentLoadedEventEnd ?? NaN,
      }
    })
  } finally {
    await page.close()
  }
}
