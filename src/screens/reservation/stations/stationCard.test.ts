import { readStation } from '@/core/records/records'

import { coordinatesText, stationTimeLine, stationTitle } from './stationCard'

describe('station card texts', () => {
  it.each([
    ['2026-12-20 08:05:00', '20 дек. 8:05'],
    ['2026-05-01T17:30', '1 мая 17:30'],
    ['not a time', ''],
    [undefined, ''],
  ])('time %s shows %j', (time, line) => {
    expect(stationTimeLine(time)).toBe(line)
  })

  it.each([
    [{ location: { latitude: 53.9, longitude: '27.5667' } }, '53.9, 27.5667'],
    [{ location: { latitude: 53.9 } }, '53.9, '],
    [{ location: 'nowhere' }, ''],
    [undefined, ''],
  ])('coordinates of %j are %j', (station, text) => {
    expect(coordinatesText(station && readStation(station))).toBe(text)
  })

  it('joins the city and the stop', () => {
    expect(stationTitle('Минск', readStation({ name: 'Автовокзал' }))).toBe('Минск Автовокзал')
    expect(stationTitle('', undefined)).toBe('')
  })
})
