import { readBusPosition, readOrder, readRecordOrNull } from '@/core/records/records'
import type { Order } from '@/core/records/types'

import {
  busFreshness,
  freshnessText,
  msUntilNextSecond,
  nextFix,
  type PositionFix,
  readAgeSeconds,
  readBusReply,
} from './busFreshness'
import { busInWindow } from './busWindow'
import { mapMarkers } from './mapContent'
import { START_ZOOM, stepZoom } from './zoom'

const T = Date.UTC(2026, 11, 24, 12, 0, 0)

const PLACE = { latitude: 53.89, longitude: 27.55 }
const fixTaken = (takenAt: number, recordedAt: string | null = null): PositionFix => ({
  position: PLACE,
  takenAt,
  recordedAt,
})

describe('how old the bus position is', () => {
  it.each([
    ['a fix of 3 s', 3_000, 'live', ''],
    ['a fix of 15 s', 15_000, 'live', ''],
    ['a fix of 15.2 s, its 16th second begun', 15_200, 'stale', 'Данные 16 с назад'],
    ['a fix of 40 s', 40_000, 'stale', 'Данные 40 с назад'],
    ['a fix of 120 s', 120_000, 'stale', 'Данные 120 с назад'],
    ['a fix of 120.5 s', 120_500, 'lost', 'Нет данных о местоположении автобуса'],
  ])('%s is %s', (_, age, state, text) => {
    const freshness = busFreshness(fixTaken(T - age), T)
    expect(freshness.state).toBe(state)
    expect(freshnessText(freshness)).toBe(text)
  })

  it('is lost with no fix at all', () => {
    expect(freshnessText(busFreshness(null, T))).toBe('Нет данных о местоположении автобуса')
  })

  it('says it is waiting for the first answer', () => {
    expect(freshnessText({ state: 'waiting' })).toBe('Определяем местоположение автобуса…')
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

describe('the fix a reply gives', () => {
  const reply = (
    ageSeconds: number | null,
    recordedAt: string | null = null,
    position = PLACE,
  ) => ({
    position: { ...position },
    ageSeconds,
    recordedAt,
  })

  it.each([
    ['a reply without an age: a fix taken as it arrives', null, reply(null), T],
    ['a reply with an age of 7 s', null, reply(7), T - 7_000],
    [
      'the same fix again, its age told short by rounding',
      fixTaken(T - 10_400, '2026-12-24T09:00:00Z'),
      reply(10, '2026-12-24T09:00:00Z'),
      T - 10_400,
    ],
    [
      'the same fix again, its age told a little long',
      fixTaken(T - 9_600, '2026-12-24T09:00:00Z'),
      reply(10, '2026-12-24T09:00:00Z'),
      T - 9_600,
    ],
    [
      'the same fix again, clearly older than its first reply said',
      fixTaken(T - 6_000, '2026-12-24T09:00:00Z'),
      reply(10, '2026-12-24T09:00:00Z'),
      T - 10_000,
    ],
    [
      'a newer fix',
      fixTaken(T - 12_000, '2026-12-24T09:00:00Z'),
      reply(2, '2026-12-24T09:00:10Z'),
      T - 2_000,
    ],
    ['no fix time, same place, a second apart', fixTaken(T - 8_800), reply(8), T - 8_800],
    ['no fix time, same place, far apart: a new fix', fixTaken(T - 30_000), reply(1), T - 1_000],
    ['no age, same place: fresh with every reply', fixTaken(T - 30_000), reply(null), T],
  ])('%s', (_case, held, given, takenAt) => {
    expect(nextFix(held, given, T).takenAt).toBe(takenAt)
  })

  it('keeps the position as it was while the bus stands', () => {
    const held = fixTaken(T - 5_000)
    expect(nextFix(held, reply(1), T).position).toBe(held.position)
    const moved = nextFix(held, reply(1, null, { latitude: 53.8, longitude: 27.6 }), T)
    expect(moved.position).toEqual({ latitude: 53.8, longitude: 27.6 })
  })

  it('counts one second after another between replies whose ages are rounded and late', () => {
    // A tracker silent since T: the service rounds the age to whole seconds, and its replies
    // arrive 0.1 to 0.9 s after it wrote them.
    const shown: number[] = []
    let fix: PositionFix | null = null
    let now = T + 16_000
    let nextPoll = now
    for (let poll = 0; now < T + 60_000;) {
      if (now >= nextPoll) {
        const late = ((poll * 370) % 900) + 100
        fix = nextFix(fix, reply(Math.round((now - late - T) / 1000), 'fix-at-T'), now)
        nextPoll += 3333
        poll++
      }
      const freshness = busFreshness(fix, now)
      if (freshness.state === 'stale' && shown.at(-1) !== freshness.ageSeconds) {
        shown.push(freshness.ageSeconds)
      }
      now = Math.min(nextPoll, now + msUntilNextSecond(fix?.takenAt ?? null, now))
    }
    const first = shown[0]
    expect(shown).toEqual(Array.from({ length: shown.length }, (_, i) => first + i))
    expect(shown.length).toBeGreaterThan(40)
  })

  it.each([
    [T - 3_000, 1],
    [T - 3_400, 601],
    [T - 3_999, 2],
  ])('from a fix taken at %p the next second begins in %p ms', (takenAt, ms) => {
    expect(msUntilNextSecond(takenAt, T)).toBe(ms)
  })
})

describe('when the bus is shown', () => {
  const order = readOrder({
    stationFromTime: '2026-12-24 12:00',
    stationToTime: '2026-12-24 14:30',
  })
  const at = (h: number, m: number) => new Date(2026, 11, 24, h, m).getTime()

  it.each([
    ['two hours before departure', at(10, 0), false],
    ['31 minutes before departure', at(11, 29), false],
    ['30 minutes before departure', at(11, 30), true],
    ['at departure', at(12, 0), true],
    ['on the way', at(13, 15), true],
    ['at arrival', at(14, 30), true],
    ['a minute after arrival', at(14, 31), false],
  ])('%s, no zone known: %s', (_, now, shown) => {
    expect(busInWindow(order, now, null)).toBe(shown)
  })

  // Minsk is three hours ahead of UTC, Vilnius two in winter: the times are Minsk's.
  const utc = (text: string) => new Date(`2026-12-24T${text}:00Z`).getTime()
  it.each([
    ['4 minutes before departure', utc('08:56'), true],
    ['31 minutes before departure', utc('08:29'), false],
    ['at arrival', utc('11:30'), true],
    ['an hour after arrival, as a phone in Vilnius would have it', utc('12:30'), false],
  ])('%s, judged in the service’s zone: %s', (_, now, shown) => {
    expect(busInWindow(order, now, 'Europe/Minsk')).toBe(shown)
  })

  it.each([
    ['no departure', { stationToTime: '2026-12-24 14:30' }],
    ['an unreadable arrival', { stationFromTime: '2026-12-24 12:00', stationToTime: 'soon' }],
    ['times of another type', { stationFromTime: 1766577600, stationToTime: true }],
  ])('an order with %s never shows the bus', (_, times) => {
    expect(busInWindow(times as Order, at(12, 30), 'Europe/Minsk')).toBe(false)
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

const STOPS = {
  stationFromLatitude: '53.8902',
  stationFromLongitude: 27.5547,
  stationToLatitude: 52.4313,
  stationToLongitude: '30.9911',
}

describe('what reaches the map', () => {
  const LIVE = { state: 'live' } as const
  const content = (order: object, passenger: { latitude: number; longitude: number } | null) =>
    mapMarkers({
      order: readOrder(order),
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
    ['an unreadable longitude', { latitude: 53.1, longitude: 'east' }, null],
    ['0, 0', { latitude: 0, longitude: 0 }, null],
    ['a zero latitude', { latitude: '0', longitude: 29.2 }, null],
    ['a latitude beyond the pole', { latitude: 91, longitude: 29.2 }, null],
    ['no latitude', { longitude: 29.2 }, null],
    ['a null latitude', { latitude: null, longitude: 29.2 }, null],
    ['no record at all', false, null],
  ])('a bus reply of %s is read as a point or as none', (_, reply, position) => {
    expect(readBusReply(readRecordOrNull(reply, readBusPosition))?.position ?? null).toEqual(
      position,
    )
  })

  it('reads the age and the name of the fix along with the position', () => {
    expect(
      readBusReply(
        readBusPosition({ latitude: 53.1, longitude: 29.2, age_seconds: '12', recorded_at: 'x1' }),
      ),
    ).toEqual({ position: { latitude: 53.1, longitude: 29.2 }, ageSeconds: 12, recordedAt: 'x1' })
    expect(
      readBusReply(readBusPosition({ latitude: 53.1, longitude: 29.2, recorded_at: 5 })),
    ).toMatchObject({
      ageSeconds: null,
      recordedAt: '5',
    })
  })
})
