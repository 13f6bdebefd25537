import { readOutcome } from '@/core/records/records'

import { countdownText, HOLD_SECONDS, holdDeadline, secondsLeft } from './countdown'

const SENT = Date.parse('2026-12-25T06:00:00Z')

describe('countdown', () => {
  it.each([
    [0, 1200],
    [999, 1200],
    [1500, 1199],
    [61_000, 1139],
    [1_200_000, 0],
    [1_200_400, 0],
    [1_260_500, -60],
  ])('%d ms after the hold was sent leaves %d s', (elapsed, left) => {
    expect(secondsLeft(SENT + HOLD_SECONDS * 1000, SENT + elapsed)).toBe(left)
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

describe('the hold deadline', () => {
  const minutes = (n: number) => SENT + n * 60_000

  it.each([
    ['a hold length, counted from the sending', { hold_seconds: 300 }, minutes(5)],
    ['a hold length as text', { hold_seconds: '600' }, minutes(10)],
    ['a deadline in UTC', { expires_at: '2026-12-25T06:15:00.000Z' }, minutes(15)],
    ['a deadline with an offset', { expires_at: '2026-12-25 09:12:00+03:00' }, minutes(12)],
    // Both agree on a clock that is right; the length holds on one that is not.
    [
      'the length beside an earlier deadline',
      { hold_seconds: 1200, expires_at: '2026-12-25T06:08:00Z' },
      minutes(20),
    ],
    [
      'the length beside a later deadline',
      { hold_seconds: 120, expires_at: '2026-12-25T06:30:00Z' },
      minutes(2),
    ],
    ['a deadline passed already is not read', { expires_at: '2026-12-25T05:50:00Z' }, minutes(20)],
    // A wall-clock text without its zone reads hours off on a phone in another zone.
    ['a deadline without its zone is not read', { expires_at: '2026-12-25 09:05:00' }, minutes(20)],
    ['neither: twenty minutes', { result: 'success', id: 5 }, minutes(20)],
    ['a zero length', { hold_seconds: 0 }, minutes(20)],
    ['a negative length', { hold_seconds: -30 }, minutes(20)],
    ['an unreadable length and deadline', { hold_seconds: 'soon', expires_at: 42 }, minutes(20)],
    ['no reply at all', null, minutes(20)],
  ])('%s', (_, reply, deadline) => {
    expect(holdDeadline(readOutcome(reply), SENT)).toBe(deadline)
  })
})
