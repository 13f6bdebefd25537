import {
  asList,
  asRecord,
  dateTime16,
  readBool,
  readCoordinate,
  readDateTime,
  readId,
  readMoney,
  readNumber,
  readText,
} from './read'

describe('readDateTime', () => {
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
    new Date(y, mo - 1, d, h, mi, s, ms).getTime()

  it.each([
    ['2024-05-01T07:30', local(2024, 5, 1, 7, 30)],
    ['2024-05-01 07:30', local(2024, 5, 1, 7, 30)],
    ['2024-05-01 07:30:15', local(2024, 5, 1, 7, 30, 15)],
    ['2024-05-01T07:30:15.250', local(2024, 5, 1, 7, 30, 15, 250)],
    ['2024-05-01', local(2024, 5, 1)],
    [' 2024-12-31 23:59 ', local(2024, 12, 31, 23, 59)],
  ])('reads %p as the phone local time', (text, time) => {
    expect(readDateTime(text)?.getTime()).toBe(time)
  })

  it.each([
    ['2024-05-01T07:30:00Z', Date.UTC(2024, 4, 1, 7, 30)],
    ['2024-05-01T07:30:00.000000Z', Date.UTC(2024, 4, 1, 7, 30)],
    ['2024-05-01 10:30+03:00', Date.UTC(2024, 4, 1, 7, 30)],
    ['2024-05-01T10:30:00+0300', Date.UTC(2024, 4, 1, 7, 30)],
    ['2024-05-01T05:30:00-02', Date.UTC(2024, 4, 1, 7, 30)],
  ])('reads %p with its zone', (text, time) => {
    expect(readDateTime(text)?.getTime()).toBe(time)
  })

  it.each([
    [''],
    ['07:30'],
    ['2024-13-01 07:30'],
    ['2024-02-30 07:30'],
    ['2024-05-01 24:00'],
    ['2024-05-01T07:60'],
    ['01.05.2024 07:30'],
    ['2024-05-01 07:30 tomorrow'],
    [1714548600],
    [null],
    [undefined],
    [{}],
  ])('gives null for %p', (value) => {
    expect(readDateTime(value)).toBeNull()
  })
})

describe('numbers, coordinates and money', () => {
  it.each([
    [53.9, 53.9],
    ['53.9', 53.9],
    [' -27.56 ', -27.56],
    ['1e3', 1000],
    ['', null],
    ['53,9', null],
    ['12abc', null],
    [Number.NaN, null],
    [Infinity, null],
    [null, null],
    [true, null],
  ])('readNumber(%p) is %p', (value, expected) => {
    expect(readNumber(value)).toBe(expected)
  })

  it.each([
    ['53.902284', 53.902284],
    [27.561831, 27.561831],
    ['-179.9', -179.9],
    ['181', null],
    ['north', null],
    [undefined, null],
  ])('readCoordinate(%p) is %p', (value, expected) => {
    expect(readCoordinate(value)).toBe(expected)
  })

  it.each([
    [25, 25],
    ['25.50', 25.5],
    ['35.00 BYN', 35],
    ['1200 RUB', 1200],
    ['12,50 BYN', 12.5],
    ['BYN 35', null],
    ['', null],
    [null, null],
  ])('readMoney(%p) is %p', (value, expected) => {
    expect(readMoney(value)).toBe(expected)
  })
})

describe('plain readers', () => {
  it.each([
    ['Минск', 'Минск'],
    [5, '5'],
    [Number.NaN, ''],
    [null, ''],
    [{ a: 1 }, ''],
    [['x'], ''],
  ])('readText(%p) is %p', (value, expected) => {
    expect(readText(value)).toBe(expected)
  })

  it.each([
    [12, 12],
    ['12', '12'],
    [0, 0],
    ['', null],
    ['  ', null],
    [null, null],
    [Number.NaN, null],
    [{}, null],
  ])('readId(%p) is %p', (value, expected) => {
    expect(readId(value)).toBe(expected)
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['false', false],
    [null, false],
    ['yes', false],
  ])('readBool(%p) is %p', (value, expected) => {
    expect(readBool(value)).toBe(expected)
  })

  it('asRecord takes objects only and asList lists only', () => {
    expect(asRecord({ a: 1 })).toEqual({ a: 1 })
    expect([asRecord([1]), asRecord(null), asRecord('x'), asRecord(3)]).toEqual([
      null,
      null,
      null,
      null,
    ])
    expect(asList([1, 2])).toEqual([1, 2])
    expect([asList({ 0: 'a' }), asList(null), asList('ab')]).toEqual([[], [], []])
  })

  it.each([
    ['2024-05-01T07:30:00.000000Z', '2024-05-01T07:30'],
    ['2024-05-01 07:30', '2024-05-01 07:30'],
    ['short', 'short'],
    [null, ''],
    [20240501, ''],
  ])('dateTime16(%p) is %p', (value, expected) => {
    expect(dateTime16(value)).toBe(expected)
  })
})
