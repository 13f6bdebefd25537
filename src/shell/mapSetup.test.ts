import { geocoder } from '@/platform/geocoder'
import { tileTemplate } from '@/platform/map/settings'
import { findRoute } from '@/platform/router'

import { phoneLocale, setUpMaps } from './mapSetup'

const settings = {
  baseUrl: 'http://127.0.0.1:8080/api/v1',
  mapKey: '',
  geocoderKey: 'g-key',
  mapTilesUrl: '',
  geocoderHost: '',
  routerHost: '',
}

describe('setUpMaps', () => {
  beforeEach(() => {
    global.fetch = jest.fn(async () => ({
      ok: true,
      status: 200,
      json: async () => ({ code: 'Ok', routes: [], features: [] }),
    })) as unknown as typeof fetch
  })

  it('points the web map, the geocoder and the routing at the booking service', async () => {
    setUpMaps(settings, true, 'be_BY')
    expect(tileTemplate()).toBe('http://127.0.0.1:8080/geo/tiles/{z}/{x}/{y}.svg')
    await geocoder.suggest('Минск')
    await findRoute(
      'walking',
      { latitude: 53.9, longitude: 27.5 },
      { latitude: 53.91, longitude: 27.51 },
    )
    const [asked, routed] = (global.fetch as jest.Mock).mock.calls.map(([url]) => String(url))
    expect(asked).toMatch(/^http:\/\/127\.0\.0\.1:8080\/geo\/api\?q=.*&apikey=g-key$/)
    expect(routed).toBe(
      'http://127.0.0.1:8080/geo/route/v1/foot/27.500000,53.900000;27.510000,53.910000?geometries=geojson&overview=full',
    )
  })

  it('leaves a phone on its provider map unless tiles are set', () => {
    setUpMaps(settings, false, 'ru_RU')
    expect(tileTemplate()).toBe('')
  })
})

describe('phoneLocale', () => {
  it.each([
    ['be-BY', 'be_BY'],
    ['ru', 'ru'],
    ['zh-Hant-TW', 'zh_Hant_TW'],
  ])('takes the language a browser names, %s, in the map form', (language, form) => {
    expect(phoneLocale(language)).toBe(form)
  })

  it('asks Intl where nothing names a language', () => {
    const intl = Intl.DateTimeFormat().resolvedOptions().locale.replace(/-/g, '_')
    expect(phoneLocale(undefined)).toBe(intl)
    expect(phoneLocale('')).toBe(intl)
  })
})
