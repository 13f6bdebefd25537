import assert from 'node:assert/strict'
import { it } from 'node:test'

import { judgeRatio } from './aim'

const cases: [number, number, boolean, RegExp][] = [
  // A list that blocks nothing against a floor that blocks nothing.
  [0, 0, true, /^0 \/ 0 \(aim at most 3 against an allowance of 20 ms: met\)$/],
  // A few milliseconds against none: within the allowance.
  [31, 0, true, /^31 \/ 0 .*: met\)$/],
  [7, 2, true, /^3\.50 .*allowance.*: met\)$/],
  [61, 0, false, /NOT met/],
  // Above the allowance the floor itself is the measure.
  [150, 50, true, /^3\.00 \(aim at most 3: met\)$/],
  [151, 50, false, /^3\.02 \(aim at most 3: NOT met\)$/],
]

for (const [value, floor, met, text] of cases) {
  it(`${value} ms against a floor of ${floor} ms is ${met ? '' : 'not '}within 3x`, () => {
    const verdict = judgeRatio(value, floor, 3, 20)
    assert.equal(verdict.met, met)
    assert.match(verdict.text, text)
  })
}
