import { ConfigError, readConfig } from './config'

const extra = (serviceHost: string) => ({ serviceHost, mapKey: 'm', appId: 'by.app' })

describe('readConfig', () => {
  it.each([
    ['service.example.com', null, 'https://service.example.com/api/v1'],
    ['service.example.com:8443', null, 'https://service.example.com:8443/api/v1'],
    ['https://Service.Example.com/', null, 'https://service.example.com/api/v1'],
    ['http://127.0.0.1:8080', null, 'http://127.0.0.1:8080/api/v1'],
    ['http://localhost:3000', null, 'http://localhost:3000/api/v1'],
    ['http://[::1]:8080', null, 'http://[::1]:8080/api/v1'],
    ['', 'http://127.0.0.1:4321', 'http://127.0.0.1:4321/api/v1'],
    ['', 'https://bus.example.org', 'https://bus.example.org/api/v1'],
    ['  other.example.com ', 'https://bus.example.org', 'https://other.example.com/api/v1'],
  ])('host %p with page origin %p gives %s', (host, origin, baseUrl) => {
    expect(readConfig(extra(host), origin).baseUrl).toBe(baseUrl)
  })

  it.each([
    ['пример.рф:8443', 'xn--e1afmkfd.xn--p1ai:8443'],
    ['Москва.рф', 'xn--80adxhks.xn--p1ai'],
    ['bücher.example.de', 'xn--bcher-kva.example.de'],
    ['例え.テスト', 'xn--r8jz45g.xn--zckzah'],
  ])('converts the internationalised host %s to %s', (host, ascii) => {
    expect(readConfig(extra(host), null)).toMatchObject({
      serviceHost: ascii,
      baseUrl: `https://${ascii}/api/v1`,
    })
  })

  it.each([
    ['', null, /not set/],
    ['http://service.example.com', null, /plain http/],
    ['http://192.168.1.5:8080', null, /plain http/],
    ['', 'http://192.168.1.5:8081', /plain http/],
    ['ftp://service.example.com', null, /not a host/],
    ['service.example.com/api', null, /not a host/],
    ['user@service.example.com', null, /not a host/],
    ['service.example.com:99999', null, /invalid port/],
    ['service example.com', null, /not a host/],
    ['bad!name.com', null, /not a valid host name/],
    ['a..b.com', null, /not a valid host name/],
  ])('rejects host %p (page origin %p)', (host, origin, message) => {
    expect(() => readConfig(extra(host), origin)).toThrow(ConfigError)
    expect(() => readConfig(extra(host), origin)).toThrow(message)
  })

  it('fills defaults for the guest account and fixes the version', () => {
    expect(readConfig({ serviceHost: 'h.example.com' }, null)).toEqual({
      serviceHost: 'h.example.com',
      baseUrl: 'https://h.example.com/api/v1',
      mapKey: '',
      geocoderKey: '',
      guestPhone: '+375000000000',
      guestPassword: '0000',
      appId: '',
      appName: '',
      version: '1.0.4',
      mapTilesUrl: '',
      geocoderHost: '',
      routerHost: '',
    })
  })
})

describe('config', () => {
  it('loads without settings and reports the missing host only when the host is read', async () => {
    await jest.isolateModulesAsync(async () => {
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: {} } }))
      const { config } = await import('./config')
      expect(config.version).toBe('1.0.4')
      expect(config.guestPassword).toBe('0000')
      expect(() => config.baseUrl).toThrow(/SERVICE_HOST is not set/)
    })
  })

  it('reads the build settings from the app manifest', async () => {
    await jest.isolateModulesAsync(async () => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: {
          expoConfig: { extra: { serviceHost: 'bus.example.com', guestPhone: '+375111111111' } },
        },
      }))
      const { config } = await import('./config')
      expect(config.baseUrl).toBe('https://bus.example.com/api/v1')
      expect(config.guestPhone).toBe('+375111111111')
    })
  })
})
