import { joinPhone } from './phone'

describe('phone on the wire', () => {
  it.each([
    ['375', '291234567', '375291234567'],
    ['7', ' 0912 34', '7 0912 34'],
    ['+375', '29', '37529'],
    [375, '29', '37529'],
    ['7', '', '7'],
    [undefined, '29', '29'],
  ])('code %p and number %p go as %p', (code, number, wire) => {
    expect(joinPhone(code, number)).toBe(wire)
  })
})
