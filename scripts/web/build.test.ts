import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { buildSteps, runSteps, type Step } from './build'

const names = (steps: readonly Step[]) => steps.map((step) => step.name)

describe('the web build step', () => {
  it('runs the export, then every step that finishes the page, in order', () => {
    assert.deepEqual(names(buildSteps({}, () => true)), [
      'expo export',
      'font preloads',
      'compile hints',
      'call preloads',
      'first frame',
      'manifest and service worker',
      'compressed copies',
    ])
  })

  it('refuses to build a page that would start blank when no Chromium is here', () => {
    assert.throws(() => buildSteps({}, () => false), /no Chromium.*FIRST_FRAME=0/)
  })

  it('leaves the first frame out only when FIRST_FRAME=0 asks', () => {
    const steps = names(buildSteps({ FIRST_FRAME: '0' }, () => false))
    assert.ok(!steps.includes('first frame'))
    assert.equal(steps.length, 6)
  })

  it('stops at the first step that fails and names it and what did not run', () => {
    const ran: string[] = []
    const steps = buildSteps({}, () => true)
    const failed = runSteps(steps, (step) => {
      ran.push(step.name)
      return { status: step.name === 'call preloads' ? 2 : 0 }
    })
    assert.deepEqual(ran, ['expo export', 'font preloads', 'compile hints', 'call preloads'])
    assert.equal(
      failed,
      'web build: step 4 of 7, call preloads, failed with code 2; not run: first frame, ' +
        'manifest and service worker, compressed copies',
    )
  })

  it('names a step stopped by a signal', () => {
    const failed = runSteps(
      buildSteps({}, () => true),
      () => ({ status: null, signal: 'SIGTERM' }),
    )
    assert.match(failed ?? '', /^web build: step 1 of 7, expo export, was stopped by SIGTERM;/)
  })

  it('reports nothing when every step ran', () => {
    assert.equal(
      runSteps(
        buildSteps({}, () => true),
        () => ({ status: 0 }),
      ),
      null,
    )
  })
})
