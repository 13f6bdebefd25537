import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'

import { placing, startTestService, type TestService } from './helpers'

type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

let s: TestService
let demo: string
let other: string
before(async () => {
  // The demo passenger holds many tours here, and fills one whole tour alone: the caps on what
  // one passenger may hold or take of a tour and a day are tested on their own (holds.test.ts,
  // places.test.ts).
  s = await startTestService({
    holdCaps: { holds: 50, places: 100 },
    placeCaps: { perTour: 100, perDay: 200 },
  })
  demo = await s.login()
  other = await s.register('375297100001')
})
after(() => s.close())

async function firstTour(from: number, to: number, count = 1, index = 0): Promise<Rec> {
  const r = await s.call(
    'GET',
    `/client/route/tours?from=${from}&to=${to}&date=${s.tomorrow()}&count_places=${count}`,
  )
  return r.body.tours[index]
}

async function stationsOf(tour: Rec, from: number, to: number): Promise<Rec> {
  return (
    await s.call(
      'GET',
      `/client/route/tours/${tour.id}/stations?from_city_id=${from}&to_city_id=${to}`,
    )
  ).body
}

async function hold(token: string, tour: Rec, st: Rec, from: number, to: number, count = 1) {
  const r = await s.call(
    'POST',
    `/client/route/tours/${tour.id}/orderPlaces`,
    placing(token, tour, st, from, to, { places_count: count }),
  )
  assert.equal(r.status, 200, JSON.stringify(r.body))
  return r.body
}

const show = (token: string, id: number) =>
  s.call('GET', `/client/order/show?api_token=${token}&order_id=${id}`)

describe('booking a tour', () => {
  it('holds, completes, shows, lists and cancels an order, leaving messages', async () => {
    const tour = await firstTour(1, 3, 2)
    const st = await stationsOf(tour, 1, 3)
    const held = await hold(demo, tour, st, 1, 3, 2)
    assert.equal(held.result, 'success')
    const active = (await s.call('GET', `/client/order/list/active?api_token=${demo}`)).body
    assert.equal(active.find((o: Rec) => o.id === held.id)?.confirm, false)
    const after = await firstTour(1, 3, 1)
    assert.equal(after.bus_places, tour.bus_places - 2)

    const luggage = tour.add_services[0]
    const customTo = st.stationsTo.find((x: Rec) => x.is_default)
    const base = placing(demo, tour, st, 1, 3, {
      id: held.id,
      places_count: 2,
      // The app's placeholder defaults for the client: the service keeps the client's own.
      passengers: [
        { phone: null, gender: 'F', doc_type: 0, country_id: 2, birth_day: '2000-12-24' },
        { phone: '375291112244', first_name: 'Анна' },
      ],
      station_to_id: customTo.id,
      add_services: { [String(luggage.id)]: 3 },
      comment: 'Позвоните за час',
    })
    const noPoint = await s.call('POST', `/client/route/tours/${tour.id}/orderPlaces`, base)
    assert.deepEqual(noPoint.body, { result: 'error', message: 'Укажите адрес высадки.' })
    const eleven = await s.call('POST', `/client/route/tours/${tour.id}/orderPlaces`, {
      ...base,
      address_to_street: 'ул. Первомайская, 30',
      add_services: { [String(luggage.id)]: 11 },
    })
    assert.equal(eleven.body.result, 'error')

    const done = await s.call('POST', `/client/route/tours/${tour.id}/orderPlaces`, {
      ...base,
      address_to_street: 'ул. Первомайская, 30',
      custom_address_to: 'ул. Первомайская, 30',
      latitude_to: 53.9011,
      longitude_to: 30.3379,
    })
    assert.equal(done.body.result, 'success')
    const order = (await show(demo, held.id)).body
    assert.equal(order.price, `${(Number(tour.price) * 2 + luggage.value * 3).toFixed(2)} BYN`)
    assert.deepEqual(
      order.addServices.map((l: Rec) => [l.name, l.quantity, Number(l.totalPrice)]),
      [[luggage.name, 3, luggage.value * 3]],
    )
    assert.equal(order.places.length, 2)
    const profile = (await s.call('GET', `/client/profile?api_token=${demo}`)).body.client
    assert.deepEqual(
      [order.passengers[0].first_name, order.passengers[0].phone, order.passengers[0].gender],
      [profile.first_name, '375291234567', profile.gender ?? null],
    )
    assert.notEqual(order.passengers[0].birth_day, '2000-12-24')
    assert.deepEqual(order.passengers[1], { phone: '375291112244', first_name: 'Анна' })
    assert.equal(order.stationToName, 'ул. Первомайская, 30')
    assert.equal(order.stationToLatitude, 53.9011)
    assert.equal(order.comment, 'Позвоните за час')
    assert.equal(order.confirm, true)
    assert.equal(order.reservation_by_place, '')
    const ticket = await fetch(order.ticketUrl)
    assert.equal(ticket.status, 200)
    assert.match(await ticket.text(), new RegExp(order.slug))

    const cancel = await s.call('POST', '/client/order/cancel', {
      order_id: held.id,
      api_token: demo,
    })
    assert.equal(cancel.body.result, 'success')
    assert.equal((await show(demo, held.id)).body.status, 'disable')
    assert.equal((await firstTour(1, 3, 1)).bus_places, tour.bus_places)
    const messages = (await s.call('GET', `/client/messages?api_token=${demo}`)).body
    const aboutIt = messages.filter((m: Rec) => m.order_id === held.id)
    assert.equal(aboutIt.length, 2)
    assert.ok(aboutIt.every((m: Rec) => m.message.includes(order.slug)))
  })

  it('refuses a completing request that breaks the rules, with the reason', async () => {
    const tour = await firstTour(1, 4, 2)
    const st = await stationsOf(tour, 1, 4)
    const held = await hold(demo, tour, st, 1, 4, 2)
    const fellow = {
      phone: '375291112244',
      first_name: 'Анна',
      last_name: 'Котова',
      email: 'a@b.by',
    }
    const valid = placing(demo, tour, st, 1, 4, {
      id: held.id,
      places_count: 2,
      passengers: [{ phone: null }, fellow],
    })
    const otherStop = (await stationsOf(await firstTour(1, 5), 1, 5)).stationsTo[0].id
    const cases: [string, Rec, RegExp][] = [
      ['no fellow passengers', { passengers: null }, /пассажиров/],
      [
        'a fellow passenger without e-mail',
        { passengers: [{}, { ...fellow, email: null }] },
        /пассажира 2/,
      ],
      ['another seat count', { places_count: 3, places: [null, null, null] }, /мест/],
      ['a stop of another route', { station_to_id: otherStop }, /остановка/],
      ['an unknown service', { add_services: { '99999': 1 } }, /услуга/],
      ['a latitude off the globe', { latitude: 200, longitude: 20 }, /Координаты/],
    ]
    for (const [label, over, reason] of cases) {
      const r = await s.call('POST', `/client/route/tours/${tour.id}/orderPlaces`, {
        ...valid,
        ...over,
      })
      assert.equal(r.status, 200, label)
      assert.equal(r.body.result, 'error', label)
      assert.match(r.body.message, reason, label)
    }
    const ok = await s.call('POST', `/client/route/tours/${tour.id}/orderPlaces`, valid)
    assert.equal(ok.body.result, 'success')
    const order = (await show(demo, held.id)).body
    assert.match(order.reservation_by_place, /^\d+, \d+$/)
    const again = await s.call('POST', `/client/route/tours/${tour.id}/orderPlaces`, valid)
    assert.equal(again.body.result, 'success', 'completing twice changes nothing')
  })

  it('books a whole car for the time of its offer', async () => {
    const car = (
      await s.call('GET', `/client/route/tours?from=1&to=9&date=${s.tomorrow()}&count_places=2`)
    ).body.tours.find((t: Rec) => t.is_individual)
    const st = (
      await s.call(
        'GET',
        `/client/route/${car.route_id}/stations?from_city_id=1&to_city_id=9&date_time=${encodeURIComponent(car.date_start.slice(0, 16))}`,
      )
    ).body
    const body = {
      ...placing(demo, car, st, 1, 9, { places_count: 1 }),
      tour_id: undefined,
      date_time_start: st.stationsFrom[0].time.slice(0, 16),
      is_individual: true,
      route_id: car.route_id,
      individual_type: car.individual_type,
    }
    const held = await s.call('POST', '/client/route/tours/individual/orderPlaces', body)
    assert.equal(held.body.result, 'success')
    const done = await s.call('POST', '/client/route/tours/individual/orderPlaces', {
      ...body,
      id: held.body.id,
      address_from_street: 'пр. Независимости, 4',
      address_to_street: 'Тверская ул., 1',
    })
    assert.equal(done.body.result, 'success', JSON.stringify(done.body))
    const order = (await show(demo, held.body.id)).body
    assert.equal(order.is_individual, true)
    assert.equal(order.stationFromTime.slice(0, 16), car.date_start.slice(0, 16))
    assert.equal(order.stationFromName, 'пр. Независимости, 4')
  })
})

describe('access between passengers', () => {
  it("keeps one passenger's orders from another", async () => {
    const tour = await firstTour(1, 6)
    const st = await stationsOf(tour, 1, 6)
    const held = await hold(demo, tour, st, 1, 6)
    assert.equal((await show(other, held.id)).status, 403)
    assert.equal((await show(demo, 987654321)).status, 404)
    assert.equal((await show('forged', held.id)).status, 401)
    const cancel = await s.call('POST', '/client/order/cancel', {
      order_id: held.id,
      api_token: other,
    })
    assert.equal(cancel.status, 403)
    const complete = await s.call(
      'POST',
      `/client/route/tours/${tour.id}/orderPlaces`,
      placing(other, tour, st, 1, 6, { id: held.id }),
    )
    assert.equal(complete.status, 403)
    assert.equal((await show(demo, held.id)).body.status, 'hold')
    const lists = await s.call('GET', `/client/order/list/active?api_token=${other}`)
    assert.deepEqual(lists.body, [])
    const messages = await s.call('GET', `/client/messages?api_token=${other}`)
    assert.ok(messages.body.every((m: Rec) => m.order_id !== held.id))
  })

  it('lets no guest book', async () => {
    const guest = await s.login('+375000000000', '0000')
    const tour = await firstTour(1, 6)
    const st = await stationsOf(tour, 1, 6)
    const r = await s.call(
      'POST',
      `/client/route/tours/${tour.id}/orderPlaces`,
      placing(guest, tour, st, 1, 6),
    )
    assert.equal(r.status, 403)
    assert.ok(r.body.message)
  })
})

describe('the demo passenger', () => {
  it('has completed trips with receipts and messages that name orders', async () => {
    const done = (await s.call('GET', `/client/order/list/completed?api_token=${demo}`)).body
    assert.ok(done.length >= 2)
    const withReceipt = []
    for (const summary of done) {
      const order = (await show(demo, summary.id)).body
      if (order.checkUrl) withReceipt.push(order)
    }
    assert.ok(withReceipt.length > 0)
    assert.equal((await fetch(withReceipt[0].checkUrl)).status, 200)
    const messages = (await s.call('GET', `/client/messages?api_token=${demo}`)).body
    assert.ok(messages.some((m: Rec) => done.some((o: Rec) => o.id === m.order_id)))
    assert.ok(messages.every((m: Rec) => typeof m.created_at === 'string'))
  })
})

describe('the comment', () => {
  it('is kept as the passenger typed it, spaces and line breaks too', async () => {
    const tour = await firstTour(1, 2, 1, 6)
    const st = await stationsOf(tour, 1, 2)
    const held = await hold(demo, tour, st, 1, 2)
    const comment = '  У второго подъезда.\n\nПозвоните  за час  '
    const done = await s.call(
      'POST',
      `/client/route/tours/${tour.id}/orderPlaces`,
      placing(demo, tour, st, 1, 2, { id: held.id, comment }),
    )
    assert.equal(done.body.result, 'success')
    assert.equal((await show(demo, held.id)).body.comment, comment)
  })
})

describe('the last place', () => {
  it('goes to exactly one of many holds sent at once', async () => {
    const tour = await firstTour(1, 5, 1, 1)
    const st = await stationsOf(tour, 1, 5)
    await hold(demo, tour, st, 1, 5, 10)
    await hold(demo, tour, st, 1, 5, tour.bus_places - 11)
    const replies = await Promise.all(
      Array.from({ length: 25 }, () =>
        s.call(
          'POST',
          `/client/route/tours/${tour.id}/orderPlaces`,
          placing(other, tour, st, 1, 5),
        ),
      ),
    )
    assert.ok(replies.every((r) => r.status === 200))
    const won = replies.filter((r) => r.body.result === 'success')
    assert.equal(won.length, 1)
    assert.ok(
      replies
        .filter((r) => r.body.result !== 'success')
        .every((r) => r.body.message === 'Недостаточно свободных мест'),
    )
    const left = (
      await s.call('GET', `/client/route/tours?from=1&to=5&date=${s.tomorrow()}&count_places=1`)
    ).body.tours
    assert.ok(left.every((t: Rec) => t.id !== tour.id))
  })
})

describe('the bus position', () => {
  it('follows the stops of the passenger trip from half an hour before departure', async () => {
    const tour = await firstTour(1, 2, 1, 4)
    const st = await stationsOf(tour, 1, 2)
    const held = await hold(demo, tour, st, 1, 2)
    const done = await s.call(
      'POST',
      `/client/route/tours/${tour.id}/orderPlaces`,
      placing(demo, tour, st, 1, 2, { id: held.id }),
    )
    assert.equal(done.body.result, 'success')
    const busId = (await show(demo, held.id)).body.busId
    const departure = Date.parse(tour.date_start.replace(' ', 'T') + '+03:00') / 1000
    // The clock stands still: asked at the very minute of a stop, the bus is at that stop.
    const at = async (secondsFromDeparture: number) => {
      s.clock.at = departure + secondsFromDeparture
      return (await s.call('GET', `/client/bus/${busId}/location?api_token=${demo}`)).body
    }
    const fix = (secondsFromDeparture: number) =>
      new Date((departure + secondsFromDeparture) * 1000).toISOString()
    try {
      assert.deepEqual(await at(-10 * 60), {
        latitude: 53.8902,
        longitude: 27.5547,
        age_seconds: 0,
        recorded_at: fix(-10 * 60),
      })
      assert.deepEqual(await at(150 * 60), {
        latitude: 53.1428,
        longitude: 29.23,
        age_seconds: 0,
        recorded_at: fix(150 * 60),
      })
      const between = await at(60 * 60)
      assert.ok(between.latitude < 53.8617 && between.latitude > 53.1428)

      // The tracker reports every ten seconds: in between, the same fix, older.
      const later = await at(60 * 60 + 7)
      assert.deepEqual(
        { ...later, age_seconds: 0 },
        { ...between, recorded_at: fix(60 * 60), age_seconds: 0 },
      )
      assert.equal(later.age_seconds, 7)
      const next = await at(60 * 60 + 10)
      assert.equal(next.age_seconds, 0)
      assert.notEqual(next.latitude, between.latitude)

      // A silenced tracker keeps its last fix, which grows old while the bus drives on.
      s.silenceBus(busId, 0)
      const quiet = await at(60 * 60 + 95)
      assert.equal(quiet.recorded_at, fix(60 * 60 + 10))
      assert.equal(quiet.latitude, next.latitude)
      assert.equal(quiet.age_seconds, 85)

      // One that fell silent before the trip's window has nothing to tell of it.
      s.silenceBus(busId, 4 * 3600)
      assert.deepEqual(await at(60 * 60), {})
    } finally {
      s.clock.at = undefined
      s.resumeBus(busId)
    }
  })
})

describe('a bus named silent at start', () => {
  it('answers its first fix, then that same fix ever older', async () => {
    const at = Math.floor(Date.now() / 1000)
    s.clock.at = at
    // The Минск — Гомель line always has a bus on its way: the first bus with a position now.
    let busId = 0
    try {
      for (let id = 1; id < 50 && busId === 0; id++) {
        const r = await s.call('GET', `/client/bus/${id}/location?api_token=${demo}`)
        if (r.status === 404) break
        if (typeof r.body.latitude === 'number') busId = id
      }
    } finally {
      s.clock.at = undefined
    }
    assert.ok(busId > 0, 'some bus is on its way')

    const clock = { at }
    const quiet = await startTestService({ silentBuses: [busId], now: () => clock.at })
    try {
      const token = await quiet.login()
      const ask = async (secondsLater: number) => {
        clock.at = at + secondsLater
        return (await quiet.call('GET', `/client/bus/${busId}/location?api_token=${token}`)).body
      }
      const first = await ask(0)
      assert.equal(typeof first.latitude, 'number')
      assert.ok(first.age_seconds < 10, `a fresh fix at first (${first.age_seconds} s)`)
      for (const later of [30, 200]) {
        const reply = await ask(later)
        assert.deepEqual(
          { ...reply, age_seconds: 0 },
          { ...first, age_seconds: 0 },
          `the same fix ${later} s on`,
        )
        assert.equal(reply.age_seconds, first.age_seconds + later)
      }
    } finally {
      await quiet.close()
    }
  })
})

describe('a hold that lapses', () => {
  it('gives its places back and can no longer be completed', async () => {
    const short = await startTestService({ holdSeconds: 1 })
    try {
      const token = await short.login()
      const date = short.tomorrow()
      const search = async () =>
        (await short.call('GET', `/client/route/tours?from=1&to=6&date=${date}&count_places=1`))
          .body.tours[0]
      const tour = await search()
      const st = (
        await short.call(
          'GET',
          `/client/route/tours/${tour.id}/stations?from_city_id=1&to_city_id=6`,
        )
      ).body
      const held = await short.call(
        'POST',
        `/client/route/tours/${tour.id}/orderPlaces`,
        placing(token, tour, st, 1, 6, { places_count: 3, places: [null, null, null] }),
      )
      assert.equal((await search()).bus_places, tour.bus_places - 3)
      short.clock.shift = 2
      assert.equal((await search()).bus_places, tour.bus_places)
      const order = await short.call(
        'GET',
        `/client/order/show?api_token=${token}&order_id=${held.body.id}`,
      )
      assert.equal(order.body.status, 'disable')
      const late = await short.call(
        'POST',
        `/client/route/tours/${tour.id}/orderPlaces`,
        placing(token, tour, st, 1, 6, {
          id: held.body.id,
          places_count: 3,
          places: [null, null, null],
        }),
      )
      assert.equal(late.body.result, 'error')
      assert.match(late.body.message, /истекло/)
    } finally {
      await short.close()
    }
  })
})
