/*
 * Checks the calendar file of an order from booking to download, over HTTP against a running test
 * service. The file is read by a small parser written here, which turns local times into instants
 * using only the offsets the file itself declares. Those instants are then compared with the times
 * the service reports for the same order. Most tests share one service and its clock, while the
 * Berlin test starts and closes its own because the zone is given at start.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'

import { bookFirstTour, startTestService, type TestService } from './helpers'

// A small reader of what a calendar reads: unfolded content lines, one event and the zone's
// observances, the event's times turned into instants by the file's own zone description.

type Line = { name: string; params: Record<string, string>; value: string }

/**
 * Line length is checked on the raw text, before unfolding joins the pieces. It is counted in
 * bytes, since a Cyrillic letter takes two in UTF-8 and a count of characters would let long lines
 * through.
 */
function contentLines(text: string): Line[] {
  assert.ok(text.endsWith('\r\n'), 'lines end with CRLF')
  for (const raw of text.split('\r\n')) {
    assert.ok(Buffer.byteLength(raw) <= 75, `folded at 75 octets: ${raw}`)
  }
  // A CRLF followed by a space or tab is a fold, and both are removed. This must come before the
  // split, or a continuation would be taken for a property of its own.
  return text
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .filter(Boolean)
    .map((line) => {
      // Only the first colon separates, so a value may hold more of them.
      // "DTSTART;TZID=Europe/Minsk:20250307T090000" gives the name DTSTART, the parameter TZID and
      // the stamp as value.
      const colon = line.indexOf(':')
      const [name, ...params] = line.slice(0, colon).split(';')
      return {
        name,
        params: Object.fromEntries(params.map((p) => p.split('=') as [string, string])),
        value: line.slice(colon + 1),
      }
    })
}

/**
 * Undoes text escaping before values are matched: "a\, b" becomes "a, b".
 */
const unescape = (v: string) => v.replace(/\\n/g, '\n').replace(/\\([,;\\])/g, '$1')

/**
 * Reads the digits as if they were UTC, with or without a Z. For a local stamp the result is not
 * yet an instant; the zone's offset must still be subtracted.
 */
function stampSeconds(v: string): number {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z?$/.exec(v)
  assert.ok(m, v)
  const [y, mo, d, h, mi, se] = m.slice(1).map(Number)
  return Date.UTC(y, mo - 1, d, h, mi, se) / 1000
}

/**
 * The sign covers hours and minutes alike: "+0300" is 180 and "-0330" is -210.
 */
const offsetMinutes = (v: string) => {
  const m = /^([+-])(\d{2})(\d{2})$/.exec(v)
  assert.ok(m, v)
  return (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3]))
}

interface Parsed {
  event: Record<string, Line>
  zoneId: string
  /** A wall time of the file's zone as an instant, by the file's observances. */
  instant(line: Line): number
}

function parseCalendar(text: string): Parsed {
  const lines = contentLines(text)
  assert.equal(lines[0].name, 'BEGIN')
  assert.equal(lines[0].value, 'VCALENDAR')
  const start = lines.findIndex((l) => l.name === 'BEGIN' && l.value === 'VEVENT')
  const end = lines.findIndex((l) => l.name === 'END' && l.value === 'VEVENT')
  assert.ok(start > 0 && end > start, 'one event')
  // Keyed by property name, so if a name repeats within the event, the last line wins.
  const event = Object.fromEntries(lines.slice(start + 1, end).map((l) => [l.name, l]))
  const zoneId = lines.find((l) => l.name === 'TZID')?.value ?? ''
  const observances: { local: number; from: number; to: number }[] = []
  lines.forEach((l, i) => {
    if (l.name !== 'BEGIN' || (l.value !== 'STANDARD' && l.value !== 'DAYLIGHT')) return
    // The three properties are looked for in the four lines after BEGIN. One that is absent there
    // becomes an empty text, which fails the format assertions instead of passing unnoticed.
    const body = lines.slice(i + 1, i + 5)
    const get = (n: string) => body.find((b) => b.name === n)?.value ?? ''
    observances.push({
      local: stampSeconds(get('DTSTART')),
      from: offsetMinutes(get('TZOFFSETFROM')),
      to: offsetMinutes(get('TZOFFSETTO')),
    })
  })
  return {
    event,
    zoneId,
    instant(line) {
      assert.equal(line.params.TZID, zoneId, 'the time names the zone described')
      const local = stampSeconds(line.value)
      // Takes the last observance in file order that began at or before the local time, so the
      // file must list them from earliest to latest.
      const inForce = observances.filter((o) => o.local <= local).at(-1)
      assert.ok(inForce, 'an observance covers the time')
      // A local 12:00 under +0300 is 09:00 UTC.
      return local - inForce.to * 60
    },
  }
}

/**
 * Gives the ISO form, to which an offset can be added for Date.
 */
const wall = (text: string) => text.replace(' ', 'T')

describe('order calendar file', () => {
  let s: TestService
  let demo: string
  let other: string
  before(async () => {
    // The caps are raised because the tests book repeatedly for the same passenger.
    s = await startTestService({ holdCaps: { holds: 50, places: 100 } })
    demo = await s.login()
    other = await s.register('375297100061')
  })
  after(() => s.close())

  const calendar = (token: string, id: unknown) =>
    s.call('GET', `/client/order/calendar?api_token=${token}&order_id=${String(id)}`)

  it('is named in the settings', async () => {
    const r = await s.call('GET', '/client/config')
    assert.equal(r.body.order_calendar, true)
  })

  it('gives the departure and arrival in the service zone, the boarding place and the number', async () => {
    const id = await bookFirstTour(s, demo, 1, 6)
    const order = (await s.call('GET', `/client/order/show?api_token=${demo}&order_id=${id}`)).body
    // Fetched directly, as the content type header and the raw text are both needed.
    const r = await fetch(`${s.url}/api/v1/client/order/calendar?api_token=${demo}&order_id=${id}`)
    assert.equal(r.status, 200)
    assert.match(r.headers.get('content-type') ?? '', /^text\/calendar/)
    const ics = await r.text()
    const parsed = parseCalendar(ics)
    assert.equal(parsed.zoneId, 'Europe/Minsk')
    // The service's own texts of the two times, read in its zone, are the instants in the file.
    const expect = (text: string) => new Date(`${wall(text)}+03:00`).getTime() / 1000
    assert.equal(parsed.instant(parsed.event.DTSTART), expect(order.stationFromTime))
    assert.equal(parsed.instant(parsed.event.DTEND), expect(order.stationToTime))
    assert.match(unescape(parsed.event.LOCATION.value), new RegExp(order.stationFromName))
    assert.match(unescape(parsed.event.DESCRIPTION.value), new RegExp(`Бронь № ${order.slug}`))
    assert.equal(parsed.event.STATUS.value, 'CONFIRMED')
    assert.ok(parsed.event.DTSTAMP.value.endsWith('Z'))
  })

  it('keeps its UID when the order changes, with a later SEQUENCE', async () => {
    const id = await bookFirstTour(s, demo, 1, 2)
    const first = parseCalendar(String((await calendar(demo, id)).body))
    // Moves the service's clock on, so that the cancellation falls later than the first download.
    // The shift is not undone and stays for the tests that follow.
    s.clock.shift += 120
    const cancelled = await s.call('POST', '/client/order/cancel', {
      api_token: demo,
      order_id: id,
    })
    assert.equal(cancelled.status, 200)
    const second = parseCalendar(String((await calendar(demo, id)).body))
    assert.equal(second.event.UID.value, first.event.UID.value)
    assert.ok(Number(second.event.SEQUENCE.value) > Number(first.event.SEQUENCE.value))
    assert.equal(second.event.STATUS.value, 'CANCELLED')
    // A second order must get a different UID, otherwise a constant one would pass the check
    // above.
    const another = await bookFirstTour(s, demo, 1, 2)
    const third = parseCalendar(String((await calendar(demo, another)).body))
    assert.notEqual(third.event.UID.value, first.event.UID.value)
  })

  // Tokens are given as functions because this list is built before the before hook runs, when
  // other is still unset.
  for (const [name, token, status] of [
    ["another passenger's order", () => other, 403],
    ['no token', () => '', 422],
    ['an unknown token', () => 'nope', 401],
  ] as const) {
    it(`is refused for ${name}`, async () => {
      // A real order is booked for each case, so the refusal is due to the token and not to a
      // missing order.
      const id = await bookFirstTour(s, demo, 1, 2)
      const r = await calendar(token(), id)
      assert.equal(r.status, status)
      assert.doesNotMatch(JSON.stringify(r.body), /BEGIN:VCALENDAR/)
    })
  }

  it('places the times by the zone described, across a change of its clocks', async () => {
    const berlin = await startTestService({ timeZone: 'Europe/Berlin' })
    try {
      const token = await berlin.login()
      const id = await bookFirstTour(berlin, token, 1, 6)
      const order = (
        await berlin.call('GET', `/client/order/show?api_token=${token}&order_id=${id}`)
      ).body
      const ics = String(
        (await berlin.call('GET', `/client/order/calendar?api_token=${token}&order_id=${id}`)).body,
      )
      const parsed = parseCalendar(ics)
      assert.equal(parsed.zoneId, 'Europe/Berlin')
      // Berlin's offset on the day, by the platform's own zone data.
      const at = parsed.instant(parsed.event.DTSTART)
      // The Swedish locale prints "YYYY-MM-DD HH:MM:SS", the same form as the service's own text,
      // so the two can be compared as strings.
      const shown = new Intl.DateTimeFormat('sv-SE', {
        timeZone: 'Europe/Berlin',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
      }).format(new Date(at * 1000))
      assert.equal(shown, order.stationFromTime)
      // A year either side holds both of the zone's kinds of time.
      assert.match(ics, /BEGIN:DAYLIGHT/)
    } finally {
      await berlin.close()
    }
  })
})
