import { between } from './glide'
import { cameraOf, regionOf } from './region'
import { initMapView, setMapLocale, tileTemplate } from './settings'

describe('between', () => {
  const a = { latitude: 53, longitude: 27 }
  const b = { latitude: 54, longitude: 29 }
  it.each([
    [0, a],
    [0.5, { latitude: 53.5, longitude: 28 }],
    [1, b],
    [1.7, b],
    [-1, a],
  ])('at %p of the way is %p', (f, point) => {
    expect(between(a, b, f)).toEqual(point)
  })
})

describe('regions and zoom levels', () => {
  it.each([
    [14, 360, 640],
    [18, 390, 844],
    [3, 200, 200],
  ])('zoom %p on a %p by %p view comes back from its region', (zoom, width, height) => {
    const camera = { center: { latitude: 53.9, longitude: 27.56 }, zoom }
    expect(cameraOf(regionOf(camera, width, height), width)).toEqual(camera)
  })

  it('spans the width of one tile at zoom 0 over 360 degrees', () => {
    const region = regionOf({ center: { latitude: 0, longitude: 0 }, zoom: 0 }, 256, 256)
    expect(region.longitudeDelta).toBe(360)
  })
})

describe('tileTemplate', () => {
  it.each([
    ['', 'key', ''],
    ['https://t.example.com/{z}/{x}/{y}.png', '', 'https://t.example.com/{z}/{x}/{y}.png'],
    [
      'https://t.example.com/{z}/{x}/{y}.png',
      'a b',
      'https://t.example.com/{z}/{x}/{y}.png?apikey=a%20b',
    ],
    [
      'https://t.example.com/{z}/{x}/{y}.png?l={lang}',
      'k',
      'https://t.example.com/{z}/{x}/{y}.png?l=en&apikey=k',
    ],
  ])('%p with the key %p is %p', (tilesUrl, key, template) => {
    initMapView({ key, tilesUrl })
    setMapLocale('ru_RU')
    setMapLocale('en_GB')
    expect(tileTemplate()).toBe(template)
  })
})
