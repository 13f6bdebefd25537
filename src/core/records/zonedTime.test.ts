import { readServiceTime } from './zonedTime'

// Instants written in UTC, so the cases hold whatever the zone of the machine running them.
const utc = (text: string) => new Date(`${text}Z`).getTime()

describe('a service time read in the service’s zone', () => {
  it.each([
    ['Minsk, winter', '2026-12-24 12:30:00', 'Europe/Minsk', utc('2026-12-24T09:30:00')],
    ['Minsk, no seconds', '2026-12-24T12:30', 'Europe/Minsk', utc('2026-12-24T09:30:00')],
    ['Vilnius, winter', '2026-12-24 12:30:00', 'Europe/Vilnius', utc('2026-12-24T10:30:00')],
    ['Vilnius, summer', '2026-07-01 12:30:00', 'Europe/Vilnius', utc('2026-07-01T09:30:00')],
    [
      'just after the clocks went forward',
      '2026-03-29 04:30',
      'Europe/Vilnius',
      utc('2026-03-29T01:30:00'),
    ],
    [
      'just before they went forward',
      '2026-03-29 02:30',
      'Europe/Vilnius',
      utc('2026-03-29T00:30:00'),
    ],
    [
      'a fraction of a second',
      '2026-12-24 12:30:05.250',
      'Europe/Minsk',
      utc('2026-12-24T09:30:05.250'),
    ],
  ])('%s: %s in %s', (_case, text, zone, instant) => {
    expect(readServiceTime(text, zone)?.getTime()).toBe(instant)
  })

  it('takes a time’s own offset over the zone', () => {
    expect(readServiceTime('2026-12-24 12:30:00+02:00', 'Europe/Minsk')?.getTime()).toBe(
      utc('2026-12-24T10:30:00'),
    )
  })

  it.each([
    ['no zone known', null],
    ['a zone that does not exist', 'Europe/Atlantis'],
  ])('reads a time in the phone’s zone with %s', (_case, zone) => {
    expect(readServiceTime('2026-12-24 12:30', zone)?.getTime()).toBe(
      new Date(2026, 11, 24, 12, 30).getTime(),
    )
  })

  it.each([['soon'], [1766577600], [null], ['2026-02-30 12:00']])(
    'reads %p as no time',
    (value) => {
      expect(readServiceTime(value, 'Europe/Minsk')).toBeNull()
    },
  )
})
