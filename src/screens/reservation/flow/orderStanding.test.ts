import { ApiError } from '@/core/api/serviceClient'
import { readOrder, readRecordOrNull } from '@/core/records/records'

import { mayHaveGoneThrough, orderStanding } from './orderStanding'

describe('where an order stands', () => {
  it.each([
    [{ id: 7, status: 'active', confirm: true }, 'booked'],
    [{ id: 7, status: 'completed', confirm: 1 }, 'booked'],
    [{ id: '7', confirm: 'true' }, 'booked'],
    [{ id: 7, status: 'hold', confirm: false }, 'held'],
    [{ id: 7, status: 'hold' }, 'held'],
    [{ id: 7, confirm: 0 }, 'held'],
    [{ id: 7, status: 'disable', confirm: true }, 'gone'],
    [{ id: 7, status: 'disable', confirm: false }, 'gone'],
    [{ id: 7 }, 'unknown'],
    [{ status: 'active', confirm: true }, 'unknown'],
    [false, 'unknown'],
    ['<html>', 'unknown'],
    [null, 'unknown'],
  ])('%j stands %s', (record, standing) => {
    expect(orderStanding(readRecordOrNull(record, readOrder))).toBe(standing)
  })
})

describe('a completing request that failed', () => {
  it.each([
    ['with no reply', new ApiError('Сетевой запрос не выполнен'), true],
    ['at the time limit', new ApiError('limit', undefined, 'timeout'), true],
    ['with a 504 on the way', new ApiError('504', { status: 504, body: '' }), true],
    ['as aborted', new DOMException('aborted', 'AbortError'), true],
    ['refused with 422', new ApiError('422', { status: 422, body: { message: 'x' } }), false],
    ['refused with 403', new ApiError('403', { status: 403, body: {} }), false],
  ])('%s may have gone through: %s', (_case, err, may) => {
    expect(mayHaveGoneThrough(err)).toBe(may)
  })
})
