import { readOutcome } from '@/core/records/records'

import { CONFIRM_BLUE, CONFIRM_GREY, confirmButtonState, readSmsReply } from './confirmState'

describe('confirmButtonState', () => {
  it.each([
    ['all empty', '', '', '', false, true, CONFIRM_GREY],
    ['code missing', '', 'p', 'p', false, true, CONFIRM_GREY],
    ['password missing', '1234', '', 'p', false, true, CONFIRM_GREY],
    ['confirmation missing', '1234', 'p', '', false, true, CONFIRM_GREY],
    ['all filled', '1234', 'p', 'q', false, false, CONFIRM_BLUE],
    ['all filled while confirming', '1234', 'p', 'p', true, true, CONFIRM_BLUE],
  ])(
    '%s: disabled %p, colour %s',
    (_, code, password, confirmation, confirming, disabled, color) => {
      expect(confirmButtonState({ code, password, confirmation, confirming })).toEqual({
        disabled,
        color,
      })
    },
  )
})

describe('readSmsReply', () => {
  it.each([
    [{ message: 'Код отправлен' }, { message: 'Код отправлен', dispatcher: null }],
    [
      { message: 'Обратитесь', phone_dispatcher: '375290000000' },
      { message: 'Обратитесь', dispatcher: '375290000000' },
    ],
    [
      { message: 'Код', phone_dispatcher: '' },
      { message: 'Код', dispatcher: null },
    ],
    [{ phone_dispatcher: null }, { message: '', dispatcher: null }],
    [{ phone_dispatcher: 375290000000 }, { message: '', dispatcher: '375290000000' }],
    [false, { message: '', dispatcher: null }],
    ['ok', { message: '', dispatcher: null }],
  ])('reads %j', (reply, outcome) => {
    expect(readSmsReply(readOutcome(reply))).toEqual(outcome)
  })
})
