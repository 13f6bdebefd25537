import { datePickerBounds, travelDay } from '@/screens/search/search'
import { formatTravelDate } from '@/ui/tripCard/format/dates'

import { serviceInstant, serviceWallDate } from './serviceDay'

const at = (iso: string) => new Date(iso).getTime()

describe("the service's day, whatever the phone's zone", () => {
  it.each([
    ['Europe/Minsk', '2027-01-04T11:30:00Z', 'пн, 4 января'],
    ['Europe/Minsk', '2027-01-04T20:59:59Z', 'пн, 4 января'],
    ['Europe/Minsk', '2027-01-04T21:00:00Z', 'вт, 5 января'],
    ['Pacific/Kiritimati', '2027-01-04T11:30:00Z', 'вт, 5 января'],
    ['America/Los_Angeles', '2027-01-04T05:00:00Z', 'вс, 3 января'],
    ['Europe/Minsk', '2026-12-31T21:30:00Z', 'пт, 1 января'],
  ])('in %s the instant %s is shown as %s', (zone, iso, shown) => {
    expect(formatTravelDate(serviceWallDate(at(iso), zone))).toBe(shown)
  })

  it.each([
    ['Europe/Minsk', '2027-01-04T11:30:00.250Z'],
    ['Pacific/Kiritimati', '2027-01-04T23:59:59.999Z'],
    ['Europe/Berlin', '2027-03-28T00:30:00Z'],
    ['Europe/Berlin', '2027-10-31T01:30:00Z'],
    ['America/Los_Angeles', '2027-06-01T07:00:00Z'],
  ])('in %s the wall clock of %s turns back into the same instant', (zone, iso) => {
    expect(serviceInstant(serviceWallDate(at(iso), zone), zone)).toBe(at(iso))
  })

  it.each([null, 'Mars/Olympus'])('with the zone %s the phone’s own serves', (zone) => {
    const instant = at('2027-01-04T11:30:00Z')
    expect(serviceWallDate(instant, zone).getTime()).toBe(instant)
    expect(serviceInstant(new Date(instant), zone)).toBe(instant)
  })
})

describe('the travel day on the service calendar', () => {
  it.each([
    ['the day of opening', '2027-01-04T11:30:00Z', '2027-01-04T18:00:00Z', false],
    ['yesterday by the service', '2027-01-03T20:00:00Z', '2027-01-04T11:30:00Z', true],
    // 23:30 on the 3rd at the service, though the 4th already in Kiritimati and UTC.
    ['late the same service day', '2027-01-03T20:00:00Z', '2027-01-03T20:30:00Z', false],
    ['tomorrow', '2027-01-05T09:00:00Z', '2027-01-04T11:30:00Z', false],
  ])('%s: stale %s', (_case, day, now, stale) => {
    expect(travelDay(at(day), at(now), 'Europe/Minsk').stale).toBe(stale)
  })

  it.each([
    ['Europe/Minsk', '2027-01-28T22:30:00Z', 'пт, 29 января', 'чт, 4 февраля'],
    ['Pacific/Kiritimati', '2027-01-04T11:30:00Z', 'вт, 5 января', 'пн, 11 января'],
    ['Europe/Minsk', '2027-12-28T12:00:00Z', 'вт, 28 декабря', 'пн, 3 января'],
  ])('in %s at %s the calendar offers %s to %s', (zone, now, first, last) => {
    const { today } = travelDay(at(now), at(now), zone)
    const { minimumDate, maximumDate } = datePickerBounds(today)
    expect([formatTravelDate(minimumDate), formatTravelDate(maximumDate)]).toEqual([first, last])
  })
})
