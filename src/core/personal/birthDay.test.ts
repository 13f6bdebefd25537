import { birthDayUtcIso, readBirthDay } from './fields'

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
