import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'

import { COMPILE_HINT, markPageScripts, pageScripts } from './compileHints'

const PAGE =
  '<html><head><script src="https://example.org/other.js"></script></head><body>' +
  '<script src="/_expo/static/js/web/runtime-1.js" defer></script>' +
  '<script src="/_expo/static/js/web/index-2.js" defer></script></body></html>'

describe("the page's first scripts marked for eager compiling", () => {
  let dist: string
  const script = (name: string) => path.join(dist, '_expo/static/js/web', name)
  before(() => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'compile-hints-'))
    fs.mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true })
    fs.writeFileSync(path.join(dist, 'index.html'), PAGE)
    fs.writeFileSync(script('runtime-1.js'), 'var a = 1\n')
    fs.writeFileSync(script('index-2.js'), '__d(function () {})\n__r(0)\n')
    fs.writeFileSync(
      script('index-2.js.map'),
      JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
    )
    fs.writeFileSync(
      script('runtime-1.js.map'),
      JSON.stringify({
        version: 3,
        sections: [
          { offset: { line: 0, column: 0 }, map: { mappings: 'AAAA' } },
          { offset: { line: 3, column: 0 }, map: { mappings: 'AAAA' } },
        ],
      }),
    )
    fs.writeFileSync(script('later-3.js'), 'var later = 1\n')
  })
  after(() => fs.rmSync(dist, { recursive: true, force: true }))

  it("finds only the app's own scripts, in the page's order", () => {
    assert.deepEqual(pageScripts(PAGE), [
      '/_expo/static/js/web/runtime-1.js',
      '/_expo/static/js/web/index-2.js',
    ])
  })

  it('marks each once, keeps their maps in step, and leaves later chunks alone', () => {
    markPageScripts(dist)
    markPageScripts(dist)
    assert.equal(fs.readFileSync(script('runtime-1.js'), 'utf8'), `${COMPILE_HINT}var a = 1\n`)
    assert.equal(
      fs.readFileSync(script('index-2.js'), 'utf8'),
      `${COMPILE_HINT}__d(function () {})\n__r(0)\n`,
    )
    assert.equal(
      JSON.parse(fs.readFileSync(script('index-2.js.map'), 'utf8')).mappings,
      ';AAAA;AACA',
    )
    assert.equal(fs.readFileSync(script('later-3.js'), 'utf8'), 'var later = 1\n')
  })

  it('stops the build when the page names no app script', () => {
    fs.writeFileSync(path.join(dist, 'index.html'), '<html></html>')
    assert.throws(() => markPageScripts(dist), /names none/)
  })
})
