import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { after, beforeEach, describe, it } from 'node:test'

import { linkCallPreloads } from './callPreloads'

const PAGE = '<html><head><title>App</title></head><body></body></html>'

describe("the built page's preloads of the start's calls", () => {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'call-preloads-'))
  const page = () => fs.readFileSync(path.join(dist, 'index.html'), 'utf8')
  beforeEach(() => fs.writeFileSync(path.join(dist, 'index.html'), PAGE))
  after(() => fs.rmSync(dist, { recursive: true, force: true }))

  it("names the settings and the update gate's call on the page's own origin, as the app's fetch asks", () => {
    linkCallPreloads(dist, '')
    assert.equal(
      page(),
      '<html><head><title>App</title>' +
        '<link rel="preload" href="/api/v1/client/config" as="fetch" crossorigin />' +
        '<link rel="preload" href="/api/v1/client/apps" as="fetch" crossorigin />' +
        '</head><body></body></html>',
    )
  })

  it('names none when the app talks to another host', () => {
    assert.deepEqual(linkCallPreloads(dist, ' bus.example.org '), [])
    assert.equal(page(), PAGE)
  })
})
