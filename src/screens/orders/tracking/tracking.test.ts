import type { Order } from '@/core/records/types'

import { busFreshness, freshnessText, readAgeSeconds } from './busFreshness'
import { busInWindow } from './busWindow'
import { mapMarkers, readBusReply } from './mapContent'
import { PollGate } from './pollGate'
import { START_ZOOM, stepZoom } from './zoom'

const T = Date.UTC(2026, 11, 24, 12, 0, 0)

describe('how old the bus position is', () => {
  it.each([
    ['a fresh fix just received', { receivedAt: T, ageSeconds: 3 }, T, 'live', ''],
    ['a fix of 15 s', { receivedAt: T, ageSeconds: 15 }, T, 'live', ''],
    [
      'a fresh fix whose reply is 14 s old',
      { receivedAt: T, ageSeconds: 2 },
      T + 14_000,
      'stale',
      'Данные 16 с назад',
    ],
    ['a fix of 40 s', { receivedAt: T, ageSeconds: 40 }, T, 'stale', 'Данные 40 с назад'],
    ['a fix of 120 s', { receivedAt: T, ageSeconds: 120 }, T, 'stale', 'Данные 120 с назад'],
    [
      'a fix of 121 s',
      { receivedAt: T, ageSeconds: 121 },
      T,
      'lost',
      'Нет данных о местоположении автобуса',
    ],
    ['no age given, reply 10 s ago', { receivedAt: T, ageSeconds: null }, T + 10_000, 'live', ''],
    [
      'no age given, reply 60 s ago',
      { receivedAt: T, ageSeconds: null },
      T + 60_000,
      'stale',
      'Данные 60 с назад',
    ],
    [
      'no age given, reply 5 min ago',
      { receivedAt: T, ageSeconds: null },
      T + 300_000,
      'lost',
      'Нет данных о местоположении автобуса',
    ],
    ['no reply with a position yet', null, T, 'lost', 'Нет данных о местоположении автобуса'],
  ])('%s is %s', (_, fix, now, state, text) => {
    const freshness = busFreshness(fix, now)
    expect(freshness.state).toBe(state)
    expect(freshnessText(freshness)).toBe(text)
  })

  it.each([
    [12, 12],
    ['7', 7],
    [0, 0],
    [-3, null],
    ['soon', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('an age of %p reads as %p', (given, read) => {
    expect(readAgeSeconds(given)).toBe(read)
  })
})

describe('when the bus is shown', () => {
  const order: Order = { stationFromTime: '2026-12-24 12:00', stationToTime: '2026-12-24 14:30' }
  const at = (h: number, m: number) => new Date(2026, 11, 24, h, m).getTime()

  it.each([
    ['two hours before departure', at(10, 0), false],
    ['31 minutes before departure', at(11, 29), false],
    ['30 minutes before departure', at(11, 30), true],
    ['at departure', at(12, 0), true],
    ['on the way', at(13, 15), true],
    ['at arrival', at(14, 30), true],
    ['a minute after arrival', at(14, 31), false],
  ])('%s: %s', (_, now, shown) => {
    expect(busInWindow(order, now)).toBe(shown)
  })

  it.each([
    ['no departure', { stationToTime: '2026-12-24 14:30' }],
    ['an unreadable arrival', { stationFromTime: '2026-12-24 12:00', stationToTime: 'soon' }],
    ['times of another type', { stationFromTime: 1766577600, stationToTime: true }],
  ])('an order with %s never shows the bus', (_, times) => {
    expect(busInWindow(times as Order, at(12, 30))).toBe(false)
  })
})

describe('the held zoom', () => {
  const limits = { min: 3, max: 19 }

  it('rises to 17 after three steps in from the start', () => {
    let zoom = START_ZOOM
    for (let i = 0; i < 3; i++) zoom = stepZoom(zoom, 1, limits)
    expect(zoom).toBe(17)
  })

  it.each([
    [19, 1, 19],
    [3, -1, 3],
    [18, 1, 19],
    [4, -1, 3],
  ] as const)('from %i a step of %i stays within the limits: %i', (held, step, next) => {
    expect(stepZoom(held, step, limits)).toBe(next)
  })
})

describe('the poll gate', () => {
  it('skips a tick while a request is out, then lets the next go', () => {
    const gate = new PollGate()
    const first = gate.begin()
    expect(first).not.toBeNull()
    expect(gate.begin()).toBeNull()
    expect(gate.end(first!)).toBe(true)
    expect(gate.begin()).not.toBeNull()
  })

  it('drops an answer sent before a reset, and applies the one sent after it', () => {
    const gate = new PollGate()
    const before = gate.begin()!
    gate.reset()
    const after = gate.begin()!
    expect(gate.end(after)).toBe(true)
    expect(gate.end(before)).toBe(false)
  })

  it('drops an older answer that arrives after a newer one was applied', () => {
    const gate = new PollGate()
    const old = gate.begin()!
    gate.reset()
    const fresh = gate.begin()!
    expect(gate.end(old)).toBe(false)
    expect(gate.begin()).toBeNull()
    expect(gate.end(fresh)).toBe(true)
  })
})

const STOPS: Order = {
  stationFromLatitude: '53.8902',
  stationFromLongitude: 27.5547,
  stationToLatitude: 52.4313,
  stationToLongitude: '30.9911',
}

describe('what reaches the map', () => {
  const LIVE = { state: 'live' } as const
  const content = (order: Order, passenger: { latitude: number; longitude: number } | null) =>
    mapMarkers({
      order,
      placemarksShown: true,
      passenger,
      busPoint: null,
      busShown: false,
      freshness: LIVE,
      walking: [],
      driving: [],
    }).map((m) => m.id)

  it.each([
    ['both stops readable, as numbers or texts', { ...STOPS }, ['start', 'end']],
    ['a boarding latitude that is no number', { ...STOPS, stationFromLatitude: 'north' }, ['end']],
    ['a drop-off longitude missing', { ...STOPS, stationToLongitude: undefined }, ['start']],
    ['a latitude beyond the pole', { ...STOPS, stationFromLatitude: 95 }, ['end']],
    ['coordinates of another type', { stationFromLatitude: {}, stationToLatitude: [1] }, []],
  ])('an order with %s pins only its readable stops', (_, order, ids) => {
    expect(content(order, null)).toEqual(ids)
  })

  it('draws the passenger pin only for a known position', () => {
    expect(content(STOPS, { latitude: 53.9, longitude: 27.56 })).toContain('passenger')
    expect(content(STOPS, null)).not.toContain('passenger')
  })

  it.each([
    ['numbers', { latitude: 53.1, longitude: 29.2 }, { latitude: 53.1, longitude: 29.2 }],
    ['texts', { latitude: '53.1', longitude: '29.2' }, { latitude: 53.1, longitude: 29.2 }],
    [
      'an unreadable longitude',
      { latitude: 53.1, longitude: 'east' },
      { latitude: 53.1, longitude: 0 },
    ],
    ['no latitude', { longitude: 29.2 }, null],
    ['a null latitude', { latitude: null, longitude: 29.2 }, null],
    ['no record at all', false, null],
  ])('a bus reply of %s is read as a point or as none', (_, reply, position) => {
    expect(readBusReply(reply)).toEqual(position)
  })
})
