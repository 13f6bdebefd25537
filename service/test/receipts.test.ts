import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'

import Database from 'better-sqlite3'

import { startService } from '../src/server'
import { bookFirstTour, startTestService, type TestService } from './helpers'

type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

let s: TestService
let token: string
before(async () => {
  s = await startTestService()
  token = await s.register('375297200002')
})
after(() => s.close())

const show = async (id: number) =>
  (await s.call('GET', `/client/order/show?api_token=${token}&order_id=${id}`)).body
const list = async (which: 'active' | 'completed') =>
  (await s.call('GET', `/client/order/list/${which}?api_token=${token}`)).body as Rec[]

/** Books the first tour of tomorrow between two cities and returns the order as shown. */
async function book(from: number, to: number): Promise<Rec> {
  return show(await bookFirstTour(s, token, from, to))
}

const minskTime = (text: string) => Date.parse(`${text.replace(' ', 'T')}+03:00`) / 1000

// Runs the service's clock to just after the order's arrival, then back to the present.
async function afterArrival<T>(order: Rec, run: () => Promise<T>): Promise<T> {
  s.clock.at = minskTime(order.stationToTime) + 60
  try {
    return await run()
  } finally {
    s.clock.at = undefined
  }
}

describe('receipts of a passenger’s own bookings', () => {
  it('come once a trip paid to the driver is over, in cash', async () => {
    const order = await book(1, 2)
    assert.equal(order.checkUrl, undefined)
    assert.equal(
      (await fetch(`${s.url}/receipts/${order.ticketUrl.split('/').at(-1)}`)).status,
      404,
    )
    await afterArrival(order, async () => {
      assert.ok((await list('completed')).some((o) => o.id === order.id))
      const done = await show(order.id)
      assert.equal(done.checkUrl, `${s.url}/receipts/${order.ticketUrl.split('/').at(-1)}`)
      const page = await fetch(done.checkUrl)
      assert.equal(page.status, 200)
      const html = await page.text()
      assert.match(html, /Наличные/)
      assert.match(html, new RegExp(`№ ${order.slug}`))
    })
  })

  it('never come for a card-only trip that was not paid, nor for a cancelled one', async () => {
    const byCard = await book(1, 4)
    const cancelled = await book(2, 1)
    const refused = await s.call('POST', '/client/order/cancel', {
      api_token: token,
      order_id: cancelled.id,
    })
    assert.equal(refused.status, 200)
    for (const order of [byCard, cancelled]) {
      await afterArrival(order, async () => {
        assert.equal((await show(order.id)).checkUrl, undefined)
        const key = order.ticketUrl.split('/').at(-1)
        assert.equal((await fetch(`${s.url}/receipts/${key}`)).status, 404)
      })
    }
  })

  it('cannot be cancelled once the trip has left, with the reason given', async () => {
    const order = await book(1, 2)
    s.clock.at = minskTime(order.stationFromTime) + 60
    try {
      const r = await s.call('POST', '/client/order/cancel', {
        api_token: token,
        order_id: order.id,
      })
      assert.equal(r.status, 422)
      assert.equal(r.body.message, 'Поездка уже началась, отменить бронь нельзя.')
    } finally {
      s.clock.at = undefined
    }
    assert.ok((await list('active')).some((o) => o.id === order.id))
  })
})

describe('drivers’ numbers', () => {
  it('are sent in the international form', async () => {
    const order = await book(1, 2)
    assert.match(order.driverNumber, /^\+\d{10,15}$/)
  })

  it('gain their "+" in a database seeded before, and cash routes learn they pay on board', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'booking-migrate-'))
    const file = path.join(dir, 'booking.sqlite')
    try {
      const first = await startService({ databasePath: file, port: 0 })
      await first.close()
      const db = new Database(file)
      db.exec(`DELETE FROM schema_migrations WHERE name = '004_orders.sql';
               ALTER TABLE routes DROP COLUMN paid_on_board;
               UPDATE drivers SET phone = substr(phone, 2);`)
      assert.ok(
        (db.prepare('SELECT phone FROM drivers').all() as Rec[]).every((d) =>
          /^\d+$/.test(d.phone),
        ),
      )
      db.close()
      const again = await startService({ databasePath: file, port: 0 })
      await again.close()
      const migrated = new Database(file, { readonly: true })
      try {
        const phones = migrated.prepare('SELECT phone FROM drivers').all() as Rec[]
        assert.ok(phones.length > 0)
        assert.ok(phones.every((d) => /^\+\d+$/.test(d.phone)))
        const routes = migrated
          .prepare('SELECT setting_pay, paid_on_board FROM routes')
          .all() as Rec[]
        for (const r of routes) assert.equal(r.paid_on_board, r.setting_pay === 'online' ? 0 : 1)
      } finally {
        migrated.close()
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true })
    }
  })
})
