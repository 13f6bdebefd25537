import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'

import { staleReason } from './freshness'

let root: string
const built = Date.now() / 1000 - 60

function touch(file: string, seconds: number) {
  const full = path.join(root, file)
  fs.mkdirSync(path.dirname(full), { recursive: true })
  if (!fs.existsSync(full)) fs.writeFileSync(full, '')
  // The folders too: a file added or removed changes its folder's time.
  for (let at = full; at !== root; at = path.dirname(at)) fs.utimesSync(at, seconds, seconds)
}

describe('whether dist/ must be built again', () => {
  before(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'freshness-'))
  })
  after(() => fs.rmSync(root, { recursive: true, force: true }))

  it('builds when there is no build', () => {
    assert.equal(staleReason(root), 'dist/ is missing')
  })

  // Each of these once went unnoticed by npm start: the page, its fonts, the build's own configs.
  for (const input of [
    'public/index.html',
    'public/fonts/Inter.woff2',
    'babel.config.js',
    'metro.config.js',
    'package-lock.json',
    'src/shell/App.tsx',
    'scripts/web/compressDist.ts',
  ]) {
    it(`builds again after a change to ${input}`, () => {
      fs.rmSync(root, { recursive: true, force: true })
      fs.mkdirSync(root)
      touch(input, built - 30)
      touch('dist/index.html', built)
      assert.equal(staleReason(root), null)
      touch(input, built + 30)
      assert.match(staleReason(root) ?? '', new RegExp(`^${input.split('/')[0]}`))
    })
  }

  it('keeps a build newer than everything, whatever lies outside the inputs', () => {
    fs.rmSync(root, { recursive: true, force: true })
    fs.mkdirSync(root)
    touch('src/a.ts', built - 30)
    touch('dist/index.html', built)
    touch('e2e/journeys/x.test.ts', built + 30)
    touch('README.md', built + 30)
    assert.equal(staleReason(root), null)
  })
})
