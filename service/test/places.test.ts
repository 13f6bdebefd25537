/*
 * Checks how many unpaid places one passenger may have, per tour and per day, and how dropping
 * holds again and again makes the next one wait. One service with small caps serves the whole set
 * of tests, and its tours are fetched once. Each test signs up its own passenger, so its counts
 * start from zero, and works through HTTP calls. The test that moves the shared clock sets it
 * back.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'

import { placing, type Reply, startTestService, type TestService } from './helpers'

type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

let s: TestService
let tours: Rec[]
before(async () => {
  // No test asks for more than five holds or twenty places, so the refusals below come from
  // placeCaps.
  s = await startTestService({
    holdCaps: { holds: 5, places: 20 },
    placeCaps: { perTour: 3, perDay: 5, dropsPerTenMinutes: 3 },
  })
  tours = (
    await s.call('GET', `/client/route/tours?from=1&to=2&date=${s.tomorrow()}&count_places=1`)
  ).body.tours
})
after(() => s.close())

let passengers = 0
/** A passenger of their own; `tour` picks one of tomorrow's tours (the same service day). */
async function newPassenger() {
  const token = await s.register(`3752976100${String(++passengers).padStart(2, '0')}`)
  const on = async (tour: Rec) => {
    const st = (
      await s.call('GET', `/client/route/tours/${tour.id}/stations?from_city_id=1&to_city_id=2`)
    ).body as Rec
    const path = `/client/route/tours/${tour.id}/orderPlaces`
    // Holding and completing post to the same path: an id, merged in through `over`, makes the
    // request complete that hold.
    const body = (n: number, over: Rec = {}) =>
      placing(token, tour, st, 1, 2, { places_count: n, ...over })
    return {
      hold: (n: number) => s.call('POST', path, body(n)),
      complete: (id: number, n: number) => s.call('POST', path, body(n, { id })),
    }
  }
  const cancel = (id: number) =>
    s.call('POST', '/client/order/cancel', { api_token: token, order_id: id })
  return { on, cancel }
}

const outcome = (r: Reply) => (r.body.result === 'success' ? 'held' : r.body.message)

const PER_TOUR =
  'Нельзя забронировать больше 3 мест на один рейс. Оплатите или отмените уже оформленные брони.'
const PER_DAY =
  'Нельзя забронировать больше 5 мест на один день. Оплатите или отмените уже оформленные брони.'

describe("one passenger's places across held and completed unpaid orders", () => {
  // The first case fills a tour with 1 + 2 = 3 places, so one more is refused. The second spreads
  // 1 + 1 + 3 = 5 over three tours, none above 3, and a sixth place that day is refused. No tour
  // index appears in two cases, so they do not compete for places.
  for (const [label, steps, expected] of [
    // [tour index, places, complete it?]; a completed order of one place needs no particulars.
    [
      'on one tour, completed ones too',
      [
        [1, 1, true],
        [1, 2, false],
        [1, 1, false],
      ],
      ['held', 'held', PER_TOUR],
    ],
    [
      'on one day, across tours',
      [
        [2, 1, true],
        [3, 1, true],
        [4, 3, false],
        [5, 1, false],
      ],
      ['held', 'held', 'held', PER_DAY],
    ],
    [
      'within both caps',
      [
        [6, 1, true],
        [7, 2, false],
      ],
      ['held', 'held'],
    ],
  ] as const) {
    it(`${label}: refused in the reservation's words`, async () => {
      const passenger = await newPassenger()
      const replies: Reply[] = []
      for (const [tour, places, complete] of steps) {
        const { hold, complete: finish } = await passenger.on(tours[tour])
        const held = await hold(places)
        replies.push(held)
        if (complete && held.body.result === 'success') {
          const done = await finish(held.body.id, places)
          assert.equal(done.body.result, 'success', JSON.stringify(done.body))
        }
      }
      // A refusal by the caps also has status 200; the body alone tells it from a success.
      assert.ok(replies.every((r) => r.status === 200))
      assert.deepEqual(replies.map(outcome), expected)
    })
  }
})

describe('holds dropped in a loop', () => {
  it("make the next hold wait, in the reservation's words", async (t) => {
    t.after(() => (s.clock.shift = 0))
    const passenger = await newPassenger()
    const { hold } = await passenger.on(tours[8])
    // Three cancelled holds reach dropsPerTenMinutes, so the fourth attempt is refused although
    // nothing is held by then.
    for (let i = 0; i < 3; i++) {
      const held = await hold(1)
      assert.equal(held.body.result, 'success')
      await passenger.cancel(held.body.id)
    }
    const slowed = await hold(1)
    assert.equal(slowed.body.result, 'error')
    assert.match(slowed.body.message, /^Слишком много отменённых броней\. .* через 10 минут\.$/)
    // One second past the ten minutes that the message names.
    s.clock.shift = 601
    assert.equal((await hold(1)).body.result, 'success')
  })
})
