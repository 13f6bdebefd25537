import type { Order } from '@/core/records/types'
import { noteServiceDate } from '@/core/serviceClock'

import type { PositionFix } from './busFreshness'
import { shownBus } from './useBusPoll'

// A phone whose clock runs 11 hours ahead of the service's: by its own clock the trip is long over.
const SERVICE_NOW = new Date('2026-12-24T09:30:00Z').getTime()
const HOUR = 60 * 60 * 1000
const order = {
  stationFromTime: '2026-12-24 12:00',
  stationToTime: '2026-12-24 14:30',
} as Order

describe("the bus on a phone whose clock is far off the service's", () => {
  const phoneNow = SERVICE_NOW + 11 * HOUR
  const fix: PositionFix = {
    position: { latitude: 53.89, longitude: 27.55 },
    takenAt: phoneNow,
    recordedAt: null,
  }

  afterEach(() => noteServiceDate(new Date(Date.now()).toUTCString(), Date.now(), Date.now()))

  it.each([
    ['no reply has told the service’s time yet', null, false],
    ['a reply carried the service’s Date', new Date(SERVICE_NOW).toUTCString(), true],
  ])('when %s, the bus is shown: %s', (_case, header, shown) => {
    noteServiceDate(header, phoneNow, phoneNow)
    expect(shownBus(fix, order, 'Europe/Minsk', phoneNow) !== null).toBe(shown)
  })
})
