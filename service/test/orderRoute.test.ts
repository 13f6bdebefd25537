/*
 * Checks what an order reply tells of its route: the cities, the stops and any address of the
 * passenger's own. Orders are made through the helpers on a shared service and read back with
 * order/show, once between fixed stops and once with a drop-off at an address.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'

import { bookFirstTour, holdFirstTour, startTestService, type TestService } from './helpers'

describe('order route', () => {
  let s: TestService
  let demo: string
  before(async () => {
    s = await startTestService()
    demo = await s.login()
  })
  after(() => s.close())

  it('is named in the settings', async () => {
    assert.equal((await s.call('GET', '/client/config')).body.order_route, true)
  })

  it('gives the cities and stops an order was booked with, no own address at fixed stops', async () => {
    const id = await bookFirstTour(s, demo, 1, 6)
    const order = (await s.call('GET', `/client/order/show?api_token=${demo}&order_id=${id}`)).body
    assert.equal(order.city_from_id, 1)
    assert.equal(order.city_to_id, 6)
    const tour = order.tour_id
    const stations = (
      await s.call('GET', `/client/route/tours/${tour}/stations?from_city_id=1&to_city_id=6`)
    ).body
    // The expected stops are the first to board at and the last to leave at, matching the ones the
    // helper books.
    assert.equal(order.station_from_id, stations.stationsFrom[0].id)
    assert.equal(order.station_to_id, stations.stationsTo.at(-1).id)
    assert.equal(order.address_from, null)
    assert.equal(order.address_to, null)
  })

  it("gives the passenger's own drop-off address where the stop is one", async () => {
    // Minsk to Mogilev ends at an address of the passenger's own.
    const { held, body, path } = await holdFirstTour(s, demo, 1, 3)
    assert.equal(held.body.result, 'success', JSON.stringify(held.body))
    const address = 'ул. Ленинская, 5'
    // Posting to the same path with the hold's id completes that hold instead of taking new
    // places.
    const done = await s.call('POST', path, {
      ...body,
      id: held.body.id,
      address_to_street: address,
      custom_address_to: address,
      latitude_to: 53.895,
      longitude_to: 30.332,
    })
    assert.equal(done.body.result, 'success', JSON.stringify(done.body))
    const order = (
      await s.call('GET', `/client/order/show?api_token=${demo}&order_id=${held.body.id}`)
    ).body
    assert.equal(order.address_from, null)
    assert.equal(order.address_to, address)
    // The address also stands in for the stop's name.
    assert.equal(order.stationToName, address)
  })
})
