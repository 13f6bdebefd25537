import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import zlib from 'node:zlib'

import { startTestService, type TestService } from './helpers'

let s: TestService
before(async () => {
  s = await startTestService()
})
after(() => s.close())

const minskDay = (epochSeconds: number) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Minsk' }).format(epochSeconds * 1000)

type Tour = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

// The RGB pixels of a PNG as the service draws them: 8-bit truecolour, rows without filters.
function pngPixels(png: Buffer) {
  const width = png.readUInt32BE(16)
  const parts: Buffer[] = []
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at)
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') {
      parts.push(png.subarray(at + 8, at + 8 + length))
    }
    at += length + 12
  }
  const raw = zlib.inflateSync(Buffer.concat(parts))
  return {
    at(x: number, y: number): number[] {
      const i = y * (width * 3 + 1) + 1 + x * 3
      return [raw[i], raw[i + 1], raw[i + 2]]
    },
  }
}

async function tours(from: number, to: number, date: number, count = 1): Promise<Tour[]> {
  const r = await s.call(
    'GET',
    `/client/route/tours?from=${from}&to=${to}&date=${date}&count_places=${count}`,
  )
  assert.equal(r.status, 200, JSON.stringify(r.body))
  return r.body.tours
}

describe('cities', () => {
  it('lists departure cities by id and arrival cities reachable from one', async () => {
    const from = (await s.call('GET', '/client/route/city-from')).body
    assert.ok(Object.keys(from).length >= 8)
    assert.equal(from['1'], 'Минск')
    const to = (await s.call('GET', '/client/route/city-to?from=1')).body
    assert.equal(to['1'], undefined)
    assert.equal(to['2'], 'Гомель')
    assert.equal(to['7'], 'Бобруйск', 'a stop on the way counts')
    assert.deepEqual((await s.call('GET', '/client/route/city-to?from=99999')).body, {})
    assert.equal((await s.call('GET', '/client/route/city-to')).status, 422)
  })
})

describe('tour search', () => {
  it('finds every half-hour tour of the day in the service zone, in order', async () => {
    const date = s.tomorrow()
    const found = await tours(1, 2, date)
    assert.equal(found.length, 48)
    const starts = found.map((t) => Date.parse(t.date_start.replace(' ', 'T') + '+03:00'))
    for (let i = 1; i < starts.length; i++) assert.equal(starts[i] - starts[i - 1], 30 * 60000)
    for (const t of found) {
      assert.equal(t.date_start.slice(0, 10), minskDay(date))
      assert.ok(t.id)
      assert.equal(t.currency, 'BYN')
      assert.ok(Number(t.price) > 0)
      assert.ok(t.date_finish > t.date_start)
    }
  })

  it('runs Минск — Гомель with vehicles in turn, none on two legs at once', async () => {
    const date = s.tomorrow()
    const legs = [...(await tours(1, 2, date)), ...(await tours(2, 1, date))]
    const minsk = (text: string) => Date.parse(text.replace(' ', 'T') + '+03:00')
    const byBus = new Map<string, Tour[]>()
    for (const leg of legs) byBus.set(leg.bus_number, [...(byBus.get(leg.bus_number) ?? []), leg])
    assert.ok(byBus.size >= 12, `${byBus.size} vehicles share ${legs.length} legs`)
    for (const [bus, own] of byBus) {
      own.sort((a, b) => minsk(a.date_start) - minsk(b.date_start))
      assert.ok(own.length <= 4, `${bus} drives ${own.length} legs a day`)
      for (let i = 1; i < own.length; i++) {
        assert.notEqual(own[i].city_from, own[i - 1].city_from, `${bus} leaves where it arrived`)
        assert.ok(
          minsk(own[i].date_start) - minsk(own[i - 1].date_finish) >= 30 * 60000,
          `${bus} rests between ${own[i - 1].date_finish} and ${own[i].date_start}`,
        )
      }
    }
  })

  it('shows the whole car with a picture of a car, not of a minibus', async () => {
    const car = (await tours(1, 9, s.tomorrow())).find((t) => t.is_individual)
    const minibus = (await tours(1, 2, s.tomorrow()))[0]
    const [carPicture, busPicture] = await Promise.all(
      [car?.bus_photo_icon, minibus.bus_photo_icon].map(async (url) =>
        pngPixels(Buffer.from(await (await fetch(url)).arrayBuffer())),
      ),
    )
    // Above the car's roof, where a minibus has its body.
    const ground = [232, 240, 248]
    assert.deepEqual(carPicture.at(30, 52), ground)
    assert.notDeepEqual(busPicture.at(30, 52), ground)
    // The car's body at its door sill.
    assert.notDeepEqual(carPicture.at(30, 100), ground)
  })

  it('reads a fractional date late in the day as that day', async () => {
    const day = minskDay(s.tomorrow())
    const lateInDay = Date.parse(`${day}T23:59:59.250+03:00`) / 1000
    const found = await tours(1, 4, lateInDay)
    assert.ok(found.length > 0)
    assert.ok(found.every((t) => t.date_start.startsWith(day)))
  })

  it('never offers a tour that has left already', async () => {
    const now = Date.now()
    for (const t of await tours(1, 2, now / 1000)) {
      assert.ok(Date.parse(t.date_start.replace(' ', 'T') + '+03:00') > now)
    }
  })

  it('prices a stop on the way below the whole route', async () => {
    const [whole] = await tours(1, 2, s.tomorrow())
    const [part] = await tours(1, 7, s.tomorrow())
    assert.ok(Number(part.price) < Number(whole.price))
    assert.equal(part.city_to, 'Бобруйск')
  })

  it('offers a whole car without a tour id, with its comment', async () => {
    const found = await tours(9, 1, s.tomorrow())
    const car = found.find((t) => t.is_individual)
    assert.ok(car)
    assert.equal(car.id, undefined)
    assert.ok(car.route_id)
    assert.ok(car.comment.length > 0)
    assert.equal(car.individual_type, 'car')
    const st = await s.call(
      'GET',
      `/client/route/${car.route_id}/stations?from_city_id=9&to_city_id=1&date_time=${encodeURIComponent(car.date_start.slice(0, 16))}`,
    )
    assert.equal(st.status, 200)
    assert.equal(st.body.stationsFrom[0].time.slice(0, 16), car.date_start.slice(0, 16))
    assert.ok(st.body.stationsFrom.some((x: Tour) => x.is_default))
  })

  it('holds the kinds of tours the app has screens for', async () => {
    const date = s.tomorrow()
    const all = [
      ...(await tours(1, 3, date)),
      ...(await tours(3, 1, date)),
      ...(await tours(1, 4, date)),
      ...(await tours(1, 9, date)),
      ...(await tours(1, 5, date)),
    ]
    assert.ok(all.some((t) => t.reservation_by_place === true))
    assert.ok(all.some((t) => t.is_transfer === true))
    assert.ok(all.some((t) => t.add_services.length > 0))
    assert.ok(all.some((t) => t.search_title !== ''))
    assert.ok(all.some((t) => t.bus_photo_icon === '' && t.bus_type_photo.endsWith('.svg')))
    const photo = all.find((t) => t.bus_photo_icon.endsWith('.png'))
    const png = await fetch(photo?.bus_photo_icon)
    assert.equal(png.headers.get('content-type'), 'image/png')
    assert.deepEqual(
      [...new Uint8Array(await png.arrayBuffer()).slice(0, 4)],
      [0x89, 0x50, 0x4e, 0x47],
    )
    const svg = await fetch(photo?.bus_type_photo)
    assert.match(await svg.text(), /^<svg/)
  })

  for (const [label, query] of [
    ['no departure', 'to=2&date=1&count_places=1'],
    ['a text date', 'from=1&to=2&date=tomorrow&count_places=1'],
    ['no places', 'from=1&to=2&date=1&count_places=0'],
    ['too many places', 'from=1&to=2&date=1&count_places=11'],
    ['a repeated parameter', 'from=1&from=2&to=2&date=1&count_places=1'],
  ]) {
    it(`refuses a search with ${label}`, async () => {
      const r = await s.call('GET', `/client/route/tours?${query}`)
      assert.equal(r.status, 422)
      assert.ok(r.body.message)
      assert.ok(Object.keys(r.body.errors).length > 0)
    })
  }
})

describe('stations', () => {
  it('gives the stops of the searched cities in route order with their times', async () => {
    const [tour] = await tours(1, 7, s.tomorrow())
    const r = await s.call(
      'GET',
      `/client/route/tours/${tour.id}/stations?from_city_id=1&to_city_id=7&date_time=${encodeURIComponent(tour.date_start.slice(0, 16))}`,
    )
    assert.equal(r.status, 200)
    const { stationsFrom, stationsTo, requiredFields } = r.body
    assert.deepEqual(
      stationsFrom.map((x: Tour) => x.name),
      ['Автовокзал «Центральный»', 'ст. м. «Могилёвская»'],
    )
    assert.deepEqual(
      stationsTo.map((x: Tour) => x.name),
      ['Автовокзал Бобруйск'],
    )
    assert.equal(stationsFrom[0].time, tour.date_start)
    assert.equal(stationsTo[0].time, tour.date_finish)
    assert.equal(typeof stationsFrom[0].location.latitude, 'number')
    assert.ok(Array.isArray(requiredFields))
  })

  it('marks custom and transfer stops', async () => {
    const [toMogilev] = await tours(1, 3, s.tomorrow())
    const a = await s.call(
      'GET',
      `/client/route/tours/${toMogilev.id}/stations?from_city_id=1&to_city_id=3`,
    )
    assert.ok(a.body.stationsTo.some((x: Tour) => x.is_default === true))
    const transfer = (await tours(3, 1, s.tomorrow())).find((t) => t.is_transfer)
    const b = await s.call(
      'GET',
      `/client/route/tours/${transfer?.id}/stations?from_city_id=3&to_city_id=1`,
    )
    assert.equal(b.body.stationsTo.at(-1).is_transfer, true)
    assert.ok(b.body.requiredFields.length > 0)
  })

  it('refuses unknown tours and cities the tour does not join', async () => {
    assert.equal((await s.call('GET', '/client/route/tours/99999999/stations')).status, 404)
    assert.equal((await s.call('GET', '/client/route/tours/abc/stations')).status, 422)
    const [tour] = await tours(1, 2, s.tomorrow())
    const r = await s.call(
      'GET',
      `/client/route/tours/${tour.id}/stations?from_city_id=4&to_city_id=5`,
    )
    assert.equal(r.status, 422)
  })
})
