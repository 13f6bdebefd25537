import assert from 'node:assert/strict'
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { after } from 'node:test'

import type { Page } from 'playwright-core'

import { journey } from '../../browser/harness'
import { button, text } from '../../browser/steps'
import { DIST } from '../../browser/webBuild'

// A build is deployed while the app is open in two tabs. The new build's worker installs and
// waits; reloads and new tabs stay on the old build, whole, and say a new version is there; one
// press takes it, in every tab.

const NEW_BUILD = 'Доступна новая версия'
const MARK = '<meta name="app-build" content="second">'

// A copy of the build for the service to serve, so that a second build can be laid over it.
const served = mkdtempSync(join(tmpdir(), 'new-build-'))
cpSync(DIST, served, { recursive: true })
after(() => rmSync(served, { recursive: true, force: true }))

// The second build: another page (marked, so a tab shows which build it runs) and a service
// worker that precaches it under a new revision. Their compressed copies are dropped so the
// service sends the files as written.
function deploySecondBuild() {
  const page = join(served, 'index.html')
  writeFileSync(page, readFileSync(page, 'utf8').replace('<head>', `<head>${MARK}`))
  const worker = join(served, 'sw.js')
  const script = readFileSync(worker, 'utf8')
  const revised = script.replace(
    /\{url:"index\.html",revision:"[0-9a-f]+"\}/,
    '{url:"index.html",revision:"second-build"}',
  )
  assert.notEqual(revised, script, 'the worker lists the page with its revision')
  writeFileSync(worker, `${revised}\n// second build\n`)
  for (const file of ['index.html', 'sw.js']) {
    for (const copy of ['br', 'gz']) rmSync(join(served, `${file}.${copy}`), { force: true })
  }
}

const runsSecondBuild = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="app-build"]') !== null)

async function openApp(page: Page, baseUrl: string) {
  await page.goto(baseUrl)
  await button(page, 'ВОЙТИ').waitFor()
}

journey(
  'a build deployed while two tabs are open is announced in both and taken with one press',
  async ({ page, baseUrl }) => {
    await openApp(page, baseUrl)
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
    })
    // The first page of all is not the worker's; from the next one on, every page is.
    await openApp(page, baseUrl)
    assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null))

    deploySecondBuild()
    await openApp(page, baseUrl)
    const other = await page.context().newPage()
    await openApp(other, baseUrl)
    for (const tab of [page, other]) {
      await text(tab, NEW_BUILD).waitFor()
      assert.equal(await runsSecondBuild(tab), false, 'the old build runs until the new is taken')
    }

    const reloads = Promise.all([page, other].map((tab) => tab.waitForEvent('load')))
    await button(page, 'Обновить').click()
    await reloads
    for (const tab of [page, other]) {
      await button(tab, 'ВОЙТИ').waitFor()
      assert.equal(await runsSecondBuild(tab), true, 'every tab runs the new build')
      assert.equal(await text(tab, NEW_BUILD).count(), 0)
    }
  },
  { distDir: served },
)
