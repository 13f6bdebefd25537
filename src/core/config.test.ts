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
    expect(readConfig(extra(host), origin, '1.0.4').baseUrl).toBe(baseUrl)
  })

  it('takes the host as app.config.ts gave it, in its ASCII form', () => {
    expect(readConfig(extra('xn--e1afmkfd.xn--p1ai:8443'), null, '1.0.4')).toMatchObject({
      serviceHost: 'xn--e1afmkfd.xn--p1ai:8443',
      baseUrl: 'https://xn--e1afmkfd.xn--p1ai:8443/api/v1',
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
    ['пример.рф', null, /not a valid host name/],
  ])('rejects host %p (page origin %p)', (host, origin, message) => {
    expect(() => readConfig(extra(host), origin, '1.0.4')).toThrow(ConfigError)
    expect(() => readConfig(extra(host), origin, '1.0.4')).toThrow(message)
  })

  it('fills the build defaults for what the manifest lacks or holds as no text', () => {
    expect(
      readConfig({ serviceHost: 'h.example.com', guestPhone: 375, appName: null }, null, '1.0.4'),
    ).toEqual({
      serviceHost: 'h.example.com',
      baseUrl: 'https://h.example.com/api/v1',
      mapKey: '',
      geocoderKey: '',
      guestPhone: '+375000000000',
      guestPassword: '0000',
      appId: 'by.minibus.passenger',
      appName: 'Маршрутка',
      version: '1.0.4',
      mapTilesUrl: '',
      geocoderHost: '',
      routerHost: '',
    })
  })
})

describe('config', () => {
  // The manifest that jest/setup.ts gives every test is cached once read; these give their own.
  beforeEach(() => jest.resetModules())

  it('loads without settings and reports the missing host only when the host is read', async () => {
    await jest.isolateModulesAsync(async () => {
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: {} } }))
      const { config } = await import('./config')
      expect(config.guestPassword).toBe('0000')
      expect(() => config.baseUrl).toThrow(/SERVICE_HOST is not set/)
    })
  })

  it('reads the build settings and the version from the app manifest', async () => {
    await jest.isolateModulesAsync(async () => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: {
          expoConfig: {
            version: '2.0.1',
            extra: { serviceHost: 'bus.example.com', guestPhone: '+375111111111' },
          },
        },
      }))
      const { config } = await import('./config')
      expect(config.baseUrl).toBe('https://bus.example.com/api/v1')
      expect(config.guestPhone).toBe('+375111111111')
      expect(config.version).toBe('2.0.1')
    })
  })
})
