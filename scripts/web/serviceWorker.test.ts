import assert from 'node:assert/strict'
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'

const GENERATOR = path.join(__dirname, 'afterExport.mjs')
const HASH = '0123456789abcdef0123456789abcdef'

// Names as the export writes them.
const FILES = {
  page: 'index.html',
  entry: `_expo/static/js/web/entry-${HASH}.js`,
  chunk: `_expo/static/js/web/OrdersScreen-${HASH.slice(0, 20)}.js`,
  font: `assets/node_modules/@expo-google-fonts/inter/Inter_400Regular.${HASH}.ttf`,
  scaled: `assets/src/assets/img/closeIcon.${HASH}@2x.png`,
  icon: 'icons/icon-192.png',
}

interface Entry {
  url: string
  revision?: string | null
}

let dist: string
let entries: Entry[]

describe('the built service worker', () => {
  before(() => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'sw-'))
    for (const file of Object.values(FILES)) {
      fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true })
      fs.writeFileSync(path.join(dist, file), file)
    }
    execFileSync(process.execPath, [GENERATOR, dist], { stdio: 'ignore' })
    const worker = fs.readFileSync(path.join(dist, 'sw.js'), 'utf8')
    const list = /precacheAndRoute\((\[[^\]]*\])/.exec(worker)?.[1]
    assert.ok(list, 'sw.js holds no precache list')
    // The list is written as a script's object literal: its keys are unquoted.
    entries = JSON.parse(list.replace(/([{,])(\w+):/g, '$1"$2":')) as Entry[]
  })
  after(() => fs.rmSync(dist, { recursive: true, force: true }))

  const revisionOf = (file: string) => {
    const entry = entries.find((listed) => listed.url === file)
    assert.ok(entry, `${file} is not precached`)
    return entry.revision ?? null
  }

  for (const key of ['entry', 'chunk', 'font', 'scaled'] as const) {
    it(`lists the ${key}, whose name holds its hash, without a revision`, () => {
      assert.equal(revisionOf(FILES[key]), null)
    })
  }

  for (const key of ['page', 'icon'] as const) {
    it(`lists the ${key}, whose name stays from build to build, with a revision`, () => {
      assert.match(revisionOf(FILES[key]) ?? '', /^[0-9a-f]{32}$/)
    })
  }
})
