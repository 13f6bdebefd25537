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
    // A hold sent with the app's key of it, on this passenger's tour or on another.
    keyed: async (key: string, n = 1, other?: Rec) => {
      const on = other ?? tour
      const onStations = other ? await stationsOf(other) : st
      return s.call(
        'POST',
        `/client/route/tours/${on.id}/orderPlaces`,
        placing(token, on, onStations, 1, 2, { places_count: n }),
        { 'Idempotency-Key': key },
      )
    },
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

describe("a hold sent again with the app's key", () => {
  type Passenger = Awaited<ReturnType<typeof newPassenger>>
  const KEY = 'k-3f9a2c71b8'
  const cancel = (p: Passenger, id: number) =>
    s.call('POST', '/client/order/cancel', { api_token: p.token, order_id: id })
  const heldOrders = async (p: Passenger) =>
    (await s.call('GET', `/client/order/list/active?api_token=${p.token}`)).body.filter(
      (o: Rec) => o.status === 'hold',
    ).length

  for (const [label, between, same] of [
    ['twice in a row', async () => undefined, true],
    ['after its hold was completed', async (p: Passenger, id: number) => p.complete(id), false],
    ['after its hold was cancelled', async (p: Passenger, id: number) => cancel(p, id), false],
    [
      'after its hold lapsed',
      async () => {
        s.clock.shift = 1201
      },
      false,
    ],
  ] as const) {
    it(`${label} gives ${same ? 'the same hold back' : 'a hold of its own'}`, async (t) => {
      t.after(() => (s.clock.shift = 0))
      const p = await newPassenger()
      const first = await p.keyed(KEY)
      assert.equal(first.body.result, 'success')
      await between(p, first.body.id)
      const again = await p.keyed(KEY)
      assert.equal(again.status, 200)
      assert.equal(again.body.result, 'success')
      assert.equal(again.body.id === first.body.id, same)
      assert.equal(await heldOrders(p), 1)
    })
  }

  it('gives the same hold back with what is left of its time, and counts it once', async (t) => {
    t.after(() => (s.clock.shift = 0))
    const p = await newPassenger()
    const first = await p.keyed(KEY)
    s.clock.shift = 100
    const again = await p.keyed(KEY)
    assert.equal(again.body.id, first.body.id)
    assert.equal(again.body.expires_at, first.body.expires_at)
    assert.ok(again.body.hold_seconds <= first.body.hold_seconds - 100)
    // Two keys' worth of holds are still there to be had: the retry took none.
    assert.equal(outcome(await p.keyed('k-other-0001')), 'held')
  })

  it("keeps each passenger's keys apart", async () => {
    const [one, two] = [await newPassenger(), await newPassenger()]
    const a = await one.keyed(KEY)
    const b = await two.keyed(KEY)
    assert.equal(b.body.result, 'success')
    assert.notEqual(a.body.id, b.body.id)
    assert.equal(await heldOrders(two), 1)
  })

  it('refuses a key already given to another hold, and a key of a form it does not take', async () => {
    const p = await newPassenger()
    await p.keyed(KEY)
    const otherTour = await p.keyed(KEY, 1, tours[0])
    assert.equal(otherTour.status, 422)
    assert.equal((await p.keyed(KEY, 2)).status, 422)
    for (const bad of ['short', 'x'.repeat(65), "k'; DROP TABLE orders;--"]) {
      assert.equal((await p.keyed(bad)).status, 400, bad)
    }
    assert.equal(await heldOrders(p), 1)
  })

  it('without a key, each request holds anew', async () => {
    const p = await newPassenger()
    const [a, b] = [await p.hold(1), await p.hold(1)]
    assert.notEqual(a.body.id, b.body.id)
    assert.equal(await heldOrders(p), 2)
  })

  it('is named in the settings', async () => {
    assert.equal((await s.call('GET', '/client/config')).body.idempotency_key, true)
  })
})

describe('held orders in the upcoming list', () => {
  it('carry how long they are held yet and their tour; completed ones carry neither', async (t) => {
    t.after(() => (s.clock.shift = 0))
    const p = await newPassenger()
    const held = (await p.hold(1)).body
    const done = (await p.hold(1)).body
    await p.complete(done.id)
    s.clock.shift = 60
    const list = (await s.call('GET', `/client/order/list/active?api_token=${p.token}`)).body
    const [hold, active] = [held.id, done.id].map((id) => list.find((o: Rec) => o.id === id))
    assert.equal(hold.status, 'hold')
    assert.equal(hold.confirm, false)
    assert.ok(hold.hold_seconds <= held.hold_seconds - 60 && hold.hold_seconds > 0)
    assert.equal(hold.hold_expires_at, held.expires_at)
    assert.equal(hold.tour.id, tours[passengers].id)
    assert.equal(hold.tour.city_from_id, 1)
    assert.equal(hold.tour.city_to_id, 2)
    assert.deepEqual(hold.tour.add_services, tours[passengers].add_services)
    assert.equal(hold.tour.date_start, tours[passengers].date_start)
    for (const field of ['hold_seconds', 'hold_expires_at', 'tour']) {
      assert.equal(active[field], undefined, field)
    }
    assert.equal((await s.call('GET', '/client/config')).body.held_orders, true)
  })
})
