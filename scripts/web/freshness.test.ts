import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, it } from 'node:test'

import { type Environment, staleReason, writeBuildRecord } from './freshness'

let root: string

function write(file: string, text: string) {
  const full = path.join(root, file)
  fs.mkdirSync(path.dirname(full), { recursive: true })
  fs.writeFileSync(full, text)
}

const SETTINGS = { SERVICE_HOST: '' }

function build(env: Environment = SETTINGS) {
  write('dist/index.html', '<html></html>')
  writeBuildRecord(root, env)
}

describe('whether dist/ must be built again', () => {
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'freshness-'))
    write('src/shell/App.tsx', 'app')
  })
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }))

  it('builds when there is no build', () => {
    assert.equal(staleReason(root, SETTINGS), 'dist/ is missing')
  })

  it('builds when dist/ was made by something else than the build step', () => {
    build()
    const later = Date.now() / 1000 + 60
    fs.utimesSync(path.join(root, 'dist/index.html'), later, later)
    assert.equal(staleReason(root, SETTINGS), 'dist/ has no record of its inputs')
  })

  // Each of these once went unnoticed: the page, its fonts, the build's own configs, and what the
  // first frame is drawn with (the service and the browser driver).
  for (const input of [
    'public/index.html',
    'public/fonts/Inter.woff2',
    'babel.config.js',
    'metro.config.js',
    'package-lock.json',
    'src/shell/App.tsx',
    'scripts/web/compressDist.ts',
    'service/src/seedData.ts',
    'browser/chromium.ts',
  ]) {
    it(`builds again after a change to ${input}`, () => {
      write(input, 'before')
      build()
      assert.equal(staleReason(root, SETTINGS), null)
      write(input, 'after')
      const reason = staleReason(root, SETTINGS) ?? ''
      const changed = /^(.+) changed after the last build$/.exec(reason)?.[1]
      assert.ok(changed && (input === changed || input.startsWith(`${changed}/`)), reason)
    })
  }

  it('builds again when a file is added to an input folder', () => {
    build()
    write('src/shell/New.tsx', '')
    assert.equal(staleReason(root, SETTINGS), 'src changed after the last build')
  })

  const otherSettings: [string, Environment][] = [
    ['SERVICE_HOST', { SERVICE_HOST: 'https://bus.example' }],
    ['FIRST_FRAME', { SERVICE_HOST: '', FIRST_FRAME: '0' }],
    ['MAP_KEY', { SERVICE_HOST: '', MAP_KEY: 'k' }],
  ]
  for (const [name, env] of otherSettings) {
    it(`builds again for another ${name}`, () => {
      build()
      assert.equal(staleReason(root, env), `the setting ${name} differs from the last build's`)
    })
  }

  it('keeps a build whose inputs are unchanged, whatever their times or files elsewhere', () => {
    build()
    const later = Date.now() / 1000 + 60
    fs.utimesSync(path.join(root, 'src/shell/App.tsx'), later, later)
    write('e2e/journeys/x.test.ts', 'x')
    write('service/test/x.test.ts', 'x')
    write('README.md', 'x')
    assert.equal(staleReason(root, SETTINGS), null)
  })

  it('keeps no setting in the clear', () => {
    build({ SERVICE_HOST: '', GUEST_PASSWORD: 'secret-word' })
    const written = fs.readFileSync(path.join(root, 'node_modules/.cache/web-build.json'), 'utf8')
    assert.doesNotMatch(written, /secret-word/)
  })
})
