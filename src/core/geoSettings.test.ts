import { ConfigError } from './config'
import { geoAddresses, readServiceBase } from './geoSettings'

const settings = (over: Partial<Parameters<typeof geoAddresses>[0]> = {}) => ({
  baseUrl: 'http://127.0.0.1:8080/api/v1',
  mapTilesUrl: '',
  geocoderHost: '',
  routerHost: '',
  ...over,
})

describe('geoAddresses', () => {
  it('asks the booking service itself when nothing is set', () => {
    expect(geoAddresses(settings(), true)).toEqual({
      tilesUrl: 'http://127.0.0.1:8080/geo/tiles/{z}/{x}/{y}.svg',
      geocoderBase: 'http://127.0.0.1:8080/geo',
      routerBase: 'http://127.0.0.1:8080/geo',
    })
  })

  it('leaves a phone on its provider map when no tiles are set', () => {
    expect(geoAddresses(settings(), false).tilesUrl).toBe('')
  })

  it('takes the settings when given', () => {
    const given = settings({
      mapTilesUrl: 'https://tiles.example.com/{z}/{x}/{y}.png',
      geocoderHost: 'photon.example.com',
      routerHost: 'https://router.example.com/osrm/',
    })
    expect(geoAddresses(given, false)).toEqual({
      tilesUrl: 'https://tiles.example.com/{z}/{x}/{y}.png',
      geocoderBase: 'https://photon.example.com',
      routerBase: 'https://router.example.com/osrm',
    })
  })

  it.each([
    'http://tiles.example.com/{z}/{x}/{y}.png',
    'https://tiles.example.com/{x}/{y}.png',
    'https://tiles.example.com/{y}/{x}/{z}.png',
  ])('refuses the tile template %s', (mapTilesUrl) => {
    expect(() => geoAddresses(settings({ mapTilesUrl }), true)).toThrow(ConfigError)
  })
})

describe('readServiceBase', () => {
  it.each([
    ['geo.example.com', 'https://geo.example.com'],
    ['Geo.Example.com:8443/photon/', 'https://geo.example.com:8443/photon'],
    ['http://localhost:2322', 'http://localhost:2322'],
    ['xn--e1afmkfd.xn--p1ai', 'https://xn--e1afmkfd.xn--p1ai'],
  ])('reads %s as %s', (setting, base) => {
    expect(readServiceBase('GEOCODER_HOST', setting)).toBe(base)
  })

  it.each([
    ['http://geo.example.com', /plain http/],
    ['user@geo.example.com', /not a host/],
    ['geo.example.com?x=1', /not a host/],
    ['geo.example.com:70000', /invalid port/],
    ['bad!name', /not a host/],
  ])('refuses %s', (setting, message) => {
    expect(() => readServiceBase('GEOCODER_HOST', setting)).toThrow(message)
  })
})
