import { appWidth } from './appWidth'

describe('appWidth', () => {
  it.each([
    ['web', 1920, 760],
    ['web', 1280, 760],
    ['web', 761, 760],
    ['web', 480, 480],
    ['web', 390, 390],
    ['ios', 1024, 1024],
    ['android', 800, 800],
  ])('on %s a window %i wide gives the app %i', (os, width, expected) => {
    expect(appWidth(width, os)).toBe(expected)
  })
})
