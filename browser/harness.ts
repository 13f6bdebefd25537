import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test } from 'node:test'

import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core'

import { type RunningService, type ServiceOptions, startService } from '../service/src/server'
import { expectAccessible } from './accessibility'
import { launchChromium, PHONE_CONTEXT } from './chromium'
import { DIST, ROOT } from './webBuild'

export interface HarnessOptions {
  /** How long the service holds seats of a placed reservation. */
  holdSeconds?: number
  /** The version record's minimum_required (both platforms). */
  minimumVersion?: string
  /** The version record's stable (both platforms). */
  stableVersion?: string
  /** The code the service's SMS step accepts. */
  smsCode?: string
  /** Offers the development push route (as PUSH_TEST=1 does). */
  pushTest?: boolean
  /** Sign-in and code limits over the service's defaults. */
  limits?: ServiceOptions['limits']
  /** The service's clock in Unix seconds (the page keeps the real one). */
  now?: () => number
  /** The built app the service serves: dist/ unless another folder is given. */
  distDir?: string
}

export interface Harness {
  /** Origin of the service, which also serves the web app: "http://127.0.0.1:PORT". */
  baseUrl: string
  /** A page of a fresh phone context, not yet navigated. */
  page: Page
  /** A page of another fresh context (own storage); options go over the phone's. */
  newPage(options?: BrowserContextOptions): Promise<Page>
  service: RunningService
  /** Every address outside baseUrl the pages asked for, in order (answered locally). */
  outsideRequests: string[]
  /** Resolves with the first outside address, asked for before or after the call, that starts with prefix. */
  waitForOutsideRequest(prefix: string, timeout?: number): Promise<string>
  /** Uncaught errors and console errors of every page, for failure reports. */
  pageErrors: string[]
  /** Every page open now, popups included. */
  pages(): Page[]
  close(): Promise<void>
}

export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts')

/**
 * Starts the local service on a free port with a fresh database (serving dist/) and a headless
 * Chromium with one phone page. Close it when done.
 */
export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const dataDir = mkdtempSync(join(tmpdir(), 'e2e-'))
  const contexts: BrowserContext[] = []
  const outsideRequests: string[] = []
  const outsideWaiters = new Set<(url: string) => void>()
  const pageErrors: string[] = []
  let service: RunningService | undefined
  let browser: Browser | undefined

  const closeAll = async () => {
    await browser?.close().catch(() => undefined)
    await service?.close().catch(() => undefined)
    rmSync(dataDir, { recursive: true, force: true })
  }

  try {
    service = await startService({
      port: 0,
      databasePath: join(dataDir, 'service.sqlite'),
      distDir: DIST,
      // Journeys sign in often; the service's own hashing cost adds nothing they look at.
      passwordCost: 14,
      ...options,
    })
    browser = await launchChromium()
    const baseUrl = service.url
    const openBrowser = browser

    const newPage = async (contextOptions: BrowserContextOptions = {}) => {
      const context = await openBrowser.newContext({
        ...PHONE_CONTEXT,
        permissions: ['geolocation', 'notifications', 'clipboard-read', 'clipboard-write'],
        geolocation: { latitude: 53.9023, longitude: 27.5619 },
        ...contextOptions,
      })
      contexts.push(context)
      // Well under the journey's own limit, so a missing element fails with its locator named.
      context.setDefaultTimeout(15_000)
      // Store pages, documents and the like: answer them here and note that they were asked for.
      await context.route(
        (url) => url.origin !== baseUrl,
        (route) => {
          const url = route.request().url()
          outsideRequests.push(url)
          for (const waiter of outsideWaiters) waiter(url)
          return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' })
        },
      )
      context.on('page', (page) => {
        page.on('pageerror', (error) => pageErrors.push(`pageerror: ${error.message}`))
        page.on('console', (message) => {
          if (message.type() === 'error') pageErrors.push(`console: ${message.text()}`)
        })
      })
      return context.newPage()
    }

    const waitForOutsideRequest = (prefix: string, timeout = 10_000) =>
      new Promise<string>((resolve, reject) => {
        const seen = outsideRequests.find((url) => url.startsWith(prefix))
        if (seen) return resolve(seen)
        const timer = setTimeout(() => {
          outsideWaiters.delete(waiter)
          reject(
            new Error(
              `${prefix} was not asked for; outside requests: ${outsideRequests.join(', ')}`,
            ),
          )
        }, timeout)
        const waiter = (url: string) => {
          if (!url.startsWith(prefix)) return
          clearTimeout(timer)
          outsideWaiters.delete(waiter)
          resolve(url)
        }
        outsideWaiters.add(waiter)
      })

    const page = await newPage()
    return {
      baseUrl,
      page,
      newPage,
      service,
      outsideRequests,
      waitForOutsideRequest,
      pageErrors,
      pages: () => contexts.flatMap((context) => context.pages()),
      close: closeAll,
    }
  } catch (error) {
    await closeAll()
    throw error
  }
}

function fileName(name: string): string {
  return name.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '') || 'journey'
}

// A journey that passes leaves no screenshot of an earlier failure behind.
function removeArtifacts(base: string): void {
  if (!existsSync(ARTIFACTS)) return
  // base holds letters, digits and hyphens only (fileName), so it needs no escaping.
  const own = new RegExp(`^${base}(-\\d+)?\\.(png|log)$`, 'u')
  for (const file of readdirSync(ARTIFACTS)) {
    if (own.test(file)) rmSync(join(ARTIFACTS, file), { force: true })
  }
}

/** Runs fn; when it fails, saves a screenshot of page as e2e/artifacts/<name>.png and rethrows. */
export async function withScreenshot<T>(
  name: string,
  page: Page,
  fn: () => Promise<T>,
): Promise<T> {
  try {
    return await fn()
  } catch (error) {
    mkdirSync(ARTIFACTS, { recursive: true })
    await page
      .screenshot({ path: join(ARTIFACTS, `${fileName(name)}.png`), fullPage: true })
      .catch(() => undefined)
    throw error
  }
}

export interface JourneyOptions extends HarnessOptions {
  /** Per-journey time limit; the default suits a cold start and a few screens. */
  timeout?: number
}

/**
 * A node:test test with its own harness. On failure every open page is saved to
 * e2e/artifacts/<name>.png (then <name>-2.png, ...) with the pages' errors in <name>.log.
 */
export function journey(
  name: string,
  fn: (harness: Harness) => Promise<void>,
  options: JourneyOptions = {},
): void {
  const { timeout = 90_000, ...harnessOptions } = options
  test(name, { timeout }, async () => {
    const base = fileName(name)
    removeArtifacts(base)
    const harness = await startHarness(harnessOptions)
    try {
      await fn(harness)
      // A journey whose steps all passed still fails when a page threw an error nothing caught.
      const uncaught = harness.pageErrors.filter((line) => line.startsWith('pageerror:'))
      if (uncaught.length > 0) throw new Error(`uncaught page errors:\n${uncaught.join('\n')}`)
      // Whatever screen a journey ends on must be usable with a screen reader too.
      for (const [index, page] of harness.pages().entries()) {
        if (!page.isClosed() && page.url().startsWith(harness.baseUrl)) {
          await expectAccessible(page, `${name}, page ${index + 1} at its end`)
        }
      }
    } catch (error) {
      mkdirSync(ARTIFACTS, { recursive: true })
      const pages = harness.pages()
      for (const [index, page] of pages.entries()) {
        const path = join(ARTIFACTS, `${base}${index === 0 ? '' : `-${index + 1}`}.png`)
        await page.screenshot({ path, fullPage: true }).catch(() => undefined)
      }
      const report = [
        error instanceof Error ? (error.stack ?? error.message) : String(error),
        '',
        ...pages.map((page, index) => `page ${index + 1}: ${page.url()}`),
        `outside requests: ${harness.outsideRequests.join(' ') || 'none'}`,
        '',
        ...harness.pageErrors,
      ]
      writeFileSync(join(ARTIFACTS, `${base}.log`), report.join('\n') + '\n')
      throw error
    } finally {
      await harness.close()
    }
  })
}
