import { kitFontScale } from './fontScale'

describe('kitFontScale', () => {
  it.each([
    [1, 'ios', 1400, 0.9],
    [1, 'android', 1400, 0.9],
    [1.5, 'web', 390, 1.35],
    [1, 'web', 1023, 0.9],
    // A desktop window: a size up.
    [1, 'web', 1024, 1.125],
    [1, 'web', 1920, 1.125],
  ])('phone scale %f on %s in a window %i wide draws texts at %f', (phone, os, width, scale) => {
    expect(kitFontScale(phone, os, width)).toBeCloseTo(scale, 6)
  })
})
