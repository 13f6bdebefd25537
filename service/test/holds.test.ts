import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'

import { placing, type Reply, startTestService, type TestService } from './helpers'

type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

let s: TestService
let tours: Rec[]
before(async () => {
  s = await startTestService()
  tours = (
    await s.call('GET', `/client/route/tours?from=1&to=2&date=${s.tomorrow()}&count_places=1`)
  ).body.tours
})
after(() => s.close())

const stationsOf = async (tour: Rec) =>
  (await s.call('GET', `/client/route/tours/${tour.id}/stations?from_city_id=1&to_city_id=2`))
    .body as Rec

/** A passenger of their own, holding on a tour of their own, so that places never run out. */
let passengers = 0
async function newPassenger() {
  const i = ++passengers
  const token = await s.register(`3752976000${String(i).padStart(2, '0')}`)
  const tour = tours[i]
  const st = await stationsOf(tour)
  const path = `/client/route/tours/${tour.id}/orderPlaces`
  const body = (n: number, over: Rec = {}) =>
    placing(token, tour, st, 1, 2, { places_count: n, ...over })
  return {
    token,
    hold: (n: number) => s.call('POST', path, body(n)),
    complete: (id: number) => s.call('POST', path, body(1, { id })),
  }
}

const outcome = (r: Reply) => (r.body.result === 'success' ? 'held' : r.body.message)

const TOO_MANY_HOLDS =
  'Нельзя держать больше 2 неоформленных броней одновременно. Оформите или отмените начатую бронь.'
const TOO_MANY_PLACES =
  'Нельзя держать больше 10 мест одновременно. Оформите или отмените начатую бронь.'

describe('what one passenger may hold at once', () => {
  for (const [label, places, expected] of [
    ['a third hold', [1, 1, 1], ['held', 'held', TOO_MANY_HOLDS]],
    ['places past ten', [6, 5, 4], ['held', TOO_MANY_PLACES, 'held']],
    ['ten places in one hold', [10, 1], ['held', TOO_MANY_PLACES]],
  ] as const) {
    it(`${label} is refused in the reservation's words`, async () => {
      const { hold } = await newPassenger()
      const replies: Reply[] = []
      for (const n of places) replies.push(await hold(n))
      assert.ok(replies.every((r) => r.status === 200))
      assert.deepEqual(replies.map(outcome), expected)
    })
  }

  it('lets two of many holds sent at once through', async () => {
    const { hold } = await newPassenger()
    const replies = await Promise.all(Array.from({ length: 30 }, () => hold(1)))
    assert.equal(replies.filter((r) => r.body.result === 'success').length, 2)
    assert.ok(replies.every((r) => outcome(r) === 'held' || outcome(r) === TOO_MANY_HOLDS))
  })

  it('counts neither completed nor cancelled orders', async () => {
    const { token, hold, complete } = await newPassenger()
    const first = await hold(1)
    assert.equal((await complete(first.body.id)).body.result, 'success')
    const second = await hold(1)
    await s.call('POST', '/client/order/cancel', { api_token: token, order_id: second.body.id })
    assert.deepEqual((await Promise.all([hold(1), hold(1)])).map(outcome), ['held', 'held'])
  })

  it('frees its share when the holds lapse', async (t) => {
    t.after(() => (s.clock.shift = 0))
    const { hold } = await newPassenger()
    await hold(5)
    await hold(5)
    assert.equal(outcome(await hold(1)), TOO_MANY_HOLDS)
    s.clock.shift = 1201
    assert.equal(outcome(await hold(1)), 'held')
  })

  it('follows its settings', async () => {
    const own = await startTestService({ holdCaps: { holds: 1, places: 3 } })
    try {
      const token = await own.login()
      const tours = await own.call(
        'GET',
        `/client/route/tours?from=1&to=2&date=${own.tomorrow()}&count_places=1`,
      )
      const t = tours.body.tours[0]
      const st = (
        await own.call('GET', `/client/route/tours/${t.id}/stations?from_city_id=1&to_city_id=2`)
      ).body
      const body = (n: number) => placing(token, t, st, 1, 2, { places_count: n })
      const p = `/client/route/tours/${t.id}/orderPlaces`
      assert.equal(
        (await own.call('POST', p, body(4))).body.message,
        'Нельзя держать больше 3 мест одновременно. Оформите или отмените начатую бронь.',
      )
      assert.equal((await own.call('POST', p, body(3))).body.result, 'success')
      assert.match((await own.call('POST', p, body(1))).body.message, /больше 1 неоформленных/)
    } finally {
      await own.close()
    }
  })

  it('still refuses the guest any hold', async () => {
    const guest = await s.login('375000000000', '0000')
    const tour = tours[0]
    const r = await s.call(
      'POST',
      `/client/route/tours/${tour.id}/orderPlaces`,
      placing(guest, tour, await stationsOf(tour), 1, 2),
    )
    assert.equal(r.status, 403)
  })
})
