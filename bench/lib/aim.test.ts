import assert from 'node:assert/strict'
import { it } from 'node:test'

import { judgeAtMost, judgeRatio } from './aim'

const cases: [number, number, boolean, RegExp][] = [
  // A list that blocks nothing against a floor that blocks nothing: said in words, not 0 / 0.
  [0, 0, true, /^no long tasks in either \(aim at most 3 against an allowance of 20 ms: met\)$/],
  // A few milliseconds against none: within the allowance.
  [31, 0, true, /^31 ms, the floor none \(aim .*: met\)$/],
  [7, 2, true, /^3\.50 .*allowance.*: met\)$/],
  [61, 0, false, /^61 ms, the floor none .*NOT met\)$/],
  // Above the allowance the floor itself is the measure.
  [150, 50, true, /^3\.00 \(aim at most 3: met\)$/],
  [151, 50, false, /^3\.02 \(aim at most 3: NOT met\)$/],
]

for (const [value, floor, met, text] of cases) {
  it(`${value} ms against a floor of ${floor} ms is ${met ? '' : 'not '}within 3x`, () => {
    const judged = judgeRatio(value, floor, 3, 20, 'no long tasks')
    assert.equal(judged.met, met)
    assert.match(judged.text, text)
  })
}

const atMost: [number, string][] = [
  [1.9, '1.90 (aim at most 2: met)'],
  [2, '2.00 (aim at most 2: met)'],
  [2.41, '2.41 (aim at most 2: NOT met)'],
]

for (const [ratio, text] of atMost) {
  it(`a ratio of ${ratio} against an aim of at most 2 reads "${text}"`, () => {
    assert.equal(judgeAtMost(ratio, 2).text, text)
  })
}
