import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'

import { findFontFiles, withFontPreloads } from './fontPreloads'

const HASH = '0123456789abcdef0123456789abcdef'

describe("the built page's font preloads", () => {
  let dist: string
  before(() => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'font-preloads-'))
    for (const file of [`A.${HASH}.woff2`, `AB.${HASH}.woff2`, `B.${HASH}.woff2`, 'C.woff2']) {
      fs.mkdirSync(path.join(dist, 'assets/src/fonts'), { recursive: true })
      fs.writeFileSync(path.join(dist, 'assets/src/fonts', file), 'woff2')
    }
  })
  after(() => fs.rmSync(dist, { recursive: true, force: true }))

  it("finds each family's hashed file by its exact name", () => {
    assert.deepEqual(findFontFiles(dist, ['B', 'A']), [
      `/assets/src/fonts/B.${HASH}.woff2`,
      `/assets/src/fonts/A.${HASH}.woff2`,
    ])
  })

  it('stops the build for a family without a hashed file', () => {
    assert.throws(() => findFontFiles(dist, ['C']), /font C, found 0/)
  })

  it('links each file in the head, with the crossorigin the face request needs', () => {
    const page = withFontPreloads('<html><head><title>t</title></head><body></body></html>', [
      '/a.woff2',
    ])
    assert.equal(
      page,
      '<html><head><title>t</title><link rel="preload" href="/a.woff2" as="font" type="font/woff2" crossorigin /></head><body></body></html>',
    )
  })
})
