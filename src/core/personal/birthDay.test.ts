import { birthDayLocalDate, birthDayUtcIso, readBirthDay } from './birthDay'

// The zone is switched for each case: Node reads TZ again whenever it changes.
const zoneBefore = process.env.TZ
afterEach(() => {
  process.env.TZ = zoneBefore
})

describe.each(['Europe/Minsk', 'America/New_York', 'Asia/Vladivostok'])(
  'birth dates in %s',
  (zone) => {
    beforeEach(() => {
      process.env.TZ = zone
    })

    it.each([
      ['local midnight', [1990, 4, 17, 0, 0]],
      ['late in the evening', [1990, 4, 17, 23, 59]],
      ['early in the morning', [1990, 4, 17, 0, 30]],
    ])('a day picked at %s goes as that day at midnight UTC', (_when, [y, m, d, h, min]) => {
      expect(birthDayUtcIso(new Date(y, m, d, h, min))).toBe('1990-05-17T00:00:00.000Z')
    })

    it.each([['1990-05-17T00:00:00.000Z'], ['1990-05-17'], ['1990-05-17 00:00:00']])(
      '%p reads back as the same day and goes out unchanged',
      (text) => {
        const date = readBirthDay(text)
        expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([1990, 4, 17])
        expect(birthDayUtcIso(date as Date)).toBe('1990-05-17T00:00:00.000Z')
      },
    )
  },
)

describe('birth day on the wire', () => {
  it('sends the birth day as the local calendar date, or as that date at midnight UTC', () => {
    const picked = new Date(1990, 4, 9, 0, 0, 0)
    expect(birthDayUtcIso(picked)).toBe('1990-05-09T00:00:00.000Z')
    expect(birthDayLocalDate(picked)).toBe('1990-05-09')
    expect(birthDayLocalDate(new Date(2001, 11, 31, 23, 59))).toBe('2001-12-31')
  })

  it.each([
    ['1990-05-09', [1990, 4, 9]],
    ['1990-05-09T21:00:00.000000Z', [1990, 4, 9]],
    ['1990-05-09 00:00:00', [1990, 4, 9]],
  ])('reads %p as its calendar date', (text, [y, m, d]) => {
    const date = readBirthDay(text)
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([y, m, d])
  })

  it.each([[null], [undefined], [''], ['09.05.1990'], ['1990-02-30'], [19900509]])(
    'reads %p as no date',
    (value) => {
      expect(readBirthDay(value)).toBeNull()
    },
  )
})
