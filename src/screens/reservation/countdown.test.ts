import { countdownText, HOLD_SECONDS, secondsLeft } from './countdown'

describe('countdown', () => {
  it.each([
    [0, 1200],
    [999, 1200],
    [1500, 1199],
    [61_000, 1139],
    [1_200_000, 0],
    [1_260_500, -60],
  ])('%d ms after opening leaves %d s', (elapsed, left) => {
    expect(secondsLeft(1_000_000, 1_000_000 + elapsed)).toBe(left)
  })

  it.each([
    [HOLD_SECONDS, '20:00'],
    [1199, '19:59'],
    [1139, '18:59'],
    [60, '01:00'],
    [9, '00:09'],
    [0, '00:00'],
    [-5, '00:00'],
  ])('%d s shows %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text)
  })
})
