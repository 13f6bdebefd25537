import { busPicture } from './busPicture'

describe('bus picture', () => {
  it.each([
    [
      'https://s.test/bus.svg',
      'https://s.test/type.png',
      { kind: 'vector', uri: 'https://s.test/bus.svg' },
    ],
    ['https://s.test/bus.png', undefined, { kind: 'bitmap', uri: 'https://s.test/bus.png' }],
    ['', 'https://s.test/type.svg', { kind: 'vector', uri: 'https://s.test/type.svg' }],
    [null, 'https://s.test/type.jpg', { kind: 'bitmap', uri: 'https://s.test/type.jpg' }],
    ['https://s.test/bus.svg?v=2', '', { kind: 'bitmap', uri: 'https://s.test/bus.svg?v=2' }],
    ['https://s.test/bus.SVG', '', { kind: 'bitmap', uri: 'https://s.test/bus.SVG' }],
    ['https://s.test/svg', '', { kind: 'bitmap', uri: 'https://s.test/svg' }],
  ])('from %p and %p', (icon, typePhoto, picture) => {
    expect(busPicture(icon, typePhoto)).toEqual(picture)
  })

  it.each([
    ['', ''],
    [undefined, null],
    [false, 0],
  ])('is none from %p and %p', (icon, typePhoto) => {
    expect(busPicture(icon, typePhoto)).toBeNull()
  })
})
