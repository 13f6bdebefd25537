import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'

import { position } from './geoHelpers'
import { startTestService, type TestService } from './helpers'

let s: TestService
before(async () => {
  s = await startTestService()
})
after(async () => {
  await s.close()
})

async function get(p: string) {
  const r = await fetch(s.url + p)
  const type = r.headers.get('content-type') ?? ''
  const body = type.includes('json') ? await r.json() : await r.text()
  return { status: r.status, type, body }
}

interface Feature {
  geometry: { type: string; coordinates: [number, number] }
  properties: Record<string, string>
}

async function geocode(q: string, limit?: number): Promise<Feature[]> {
  const query = new URLSearchParams({ q, lang: 'ru', ...(limit ? { limit: String(limit) } : {}) })
  const r = await get(`/geo/api?${query}`)
  assert.equal(r.status, 200, q)
  assert.equal(r.body.type, 'FeatureCollection')
  return r.body.features
}

const titleOf = (f: Feature) =>
  f.properties.housenumber
    ? `${f.properties.street}, ${f.properties.housenumber}`
    : f.properties.name

describe('the geocoder', () => {
  it('holds several hundred addresses in Minsk, Mogilev and Moscow', async () => {
    for (const city of ['Минск', 'Могилёв', 'Москва']) {
      const found = await geocode(`Город ${city}, `, 50)
      assert.equal(found.length, 50, city)
      assert.ok(found.every((f) => f.properties.city === city))
    }
  })

  for (const [query, expected] of [
    ['Город Минск, улица Сурганова, 37', 'улица Сурганова, 37'],
    ['г. Минск, ул. Сурганова 37', 'улица Сурганова, 37'],
    ['МИНСК СУРГАНОВА 37', 'улица Сурганова, 37'],
    ['37 сург минск', 'улица Сурганова, 37'],
    ['Город Могилев, Первомайская, 12', 'улица Первомайская, 12'],
    ['город Могилёв, первомайская 12', 'улица Первомайская, 12'],
    ['Москва, Россия, улица Арбат, 5', 'улица Арбат, 5'],
  ]) {
    it(`finds "${expected}" for "${query}"`, async () => {
      const [first] = await geocode(query)
      assert.ok(first, query)
      assert.equal(titleOf(first), expected)
      assert.equal(first.geometry.type, 'Point')
    })
  }

  it('gives the street before its houses, each word a prefix in any order', async () => {
    const found = await geocode('Город Минск, Сург', 5)
    assert.deepEqual(found.map(titleOf), [
      'улица Сурганова',
      'улица Сурганова, 1',
      'улица Сурганова, 2',
      'улица Сурганова, 3',
      'улица Сурганова, 4',
    ])
    assert.deepEqual(found[0].properties.type, 'street')
    assert.equal(found[1].properties.country, 'Беларусь')
  })

  it('finds nothing when one word matches no address word, or the query has no words', async () => {
    assert.deepEqual(await geocode('Город Минск, Сурганова, Арбат'), [])
    assert.deepEqual(await geocode('Гомель, Советская'), [])
    assert.deepEqual(await geocode('г. , ул.'), [])
  })

  it('refuses a query without q or with a limit out of range', async () => {
    assert.equal((await get('/geo/api')).status, 422)
    assert.equal((await get('/geo/api?q=Минск&limit=500')).status, 422)
  })
})

describe('the map tiles', () => {
  it('draw the border and the cities at a low zoom, without streets', async () => {
    const [x, y] = position(53.9, 27.56, 6)
    const r = await get(`/geo/tiles/6/${x}/${y}.svg`)
    assert.equal(r.status, 200)
    assert.match(r.type, /image\/svg\+xml/)
    assert.match(r.body, /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/)
    assert.match(r.body, />Минск</)
    assert.doesNotMatch(r.body, /Сурганова/)
  })

  it('draw street names from zoom 13 and house numbers from zoom 17', async () => {
    const street = (await geocode('Минск Сурганова 37'))[0]
    const [lon, lat] = street.geometry.coordinates
    const at = (z: number) => position(lat, lon, z)
    const [x13, y13] = at(13)
    const [x16, y16] = at(16)
    const [x17, y17] = at(17)
    assert.match((await get(`/geo/tiles/13/${x13}/${y13}.svg`)).body, /улица Сурганова/)
    assert.doesNotMatch((await get(`/geo/tiles/16/${x16}/${y16}.svg`)).body, />37</)
    assert.match((await get(`/geo/tiles/17/${x17}/${y17}.svg`)).body, />37</)
  })

  it('name a long street again along its length, so a close view shows the name', async () => {
    for (const number of ['3', '25', '47']) {
      const [house] = await geocode(`Минск Сурганова ${number}`)
      const [lon, lat] = house.geometry.coordinates
      const [x, y] = position(lat, lon, 18)
      assert.match((await get(`/geo/tiles/18/${x}/${y}.svg`)).body, /улица Сурганова/, number)
    }
  })

  it('are refused outside the zoom levels and the tile grid', async () => {
    for (const p of [
      '/geo/tiles/20/0/0.svg',
      '/geo/tiles/2/4/0.svg',
      '/geo/tiles/2/0/4.svg',
      '/geo/tiles/2/0/0.png',
    ]) {
      assert.equal((await get(p)).status, 404, p)
    }
  })
})

describe('the routes', () => {
  const minskCentral = '27.5547,53.8902'
  const gomel = '30.9911,52.4313'

  it('drive along the stops of a seeded route, the legs the bus moves on', async () => {
    const r = await get(`/geo/route/v1/driving/${minskCentral};${gomel}?geometries=geojson`)
    assert.equal(r.status, 200)
    assert.equal(r.body.code, 'Ok')
    const line: [number, number][] = r.body.routes[0].geometry.coordinates
    assert.deepEqual(line[0], [27.5547, 53.8902])
    assert.deepEqual(line[line.length - 1], [30.9911, 52.4313])
    // Through the Bobruisk bus station on the way.
    assert.ok(line.some(([lon, lat]) => lon === 29.23 && lat === 53.1428))
    assert.ok(r.body.routes[0].distance > 250_000)
  })

  it('walk a straight line in short steps', async () => {
    const r = await get('/geo/route/v1/foot/27.55,53.89;27.57,53.90?geometries=geojson')
    assert.equal(r.body.code, 'Ok')
    const line: [number, number][] = r.body.routes[0].geometry.coordinates
    assert.ok(line.length > 40)
    assert.deepEqual(line[0], [27.55, 53.89])
    assert.deepEqual(line[line.length - 1], [27.57, 53.9])
  })

  it('answer NoRoute for a walk past 50 km and a drive no route serves', async () => {
    const walk = await get(`/geo/route/v1/foot/${minskCentral};${gomel}?geometries=geojson`)
    assert.equal(walk.status, 400)
    assert.equal(walk.body.code, 'NoRoute')
    assert.deepEqual(walk.body.routes, [])
    const drive = await get('/geo/route/v1/driving/10.0,50.0;11.0,51.0?geometries=geojson')
    assert.equal(drive.body.code, 'NoRoute')
  })

  it('refuse an unknown profile or malformed points', async () => {
    for (const p of [
      `/geo/route/v1/cycling/${minskCentral};${gomel}`,
      '/geo/route/v1/foot/27.55,53.89',
      '/geo/route/v1/foot/27.55,53.89;abc,1',
      '/geo/route/v1/foot/27.55,95;27.5,53',
    ]) {
      const r = await get(p)
      assert.equal(r.status, 400, p)
      assert.equal(r.body.code, 'InvalidQuery', p)
    }
  })
})

describe('tile texts', () => {
  it('are escaped for SVG', async () => {
    const { escapeXml } = await import('../src/geo/tiles')
    assert.equal(
      escapeXml(`<a href="x">Tom & 'Jerry'</a>`),
      '&#60;a href=&#34;x&#34;&#62;Tom &#38; &#39;Jerry&#39;&#60;/a&#62;',
    )
  })
})
