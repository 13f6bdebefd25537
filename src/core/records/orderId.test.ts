import { readOrderId } from './orderId'

describe('the order of a notice or a message', () => {
  it.each([
    [12, 12],
    ['12', 12],
    ['007', 7],
    [0, null],
    ['0', null],
    [-3, null],
    [1.5, null],
    ['1.5', null],
    [' 12', null],
    ['12a', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
    [{ id: 1 }, null],
    [Number.NaN, null],
    [Number.MAX_SAFE_INTEGER + 1, null],
    ['1e3', null],
  ])('%p reads as %p', (value, id) => {
    expect(readOrderId(value)).toBe(id)
  })
})
