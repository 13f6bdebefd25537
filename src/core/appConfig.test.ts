import packageJson from '../../package.json'
import { ConfigError, readConfig } from './config'

// The manifest that the build makes from app.config.ts, read with the given environment.
async function manifest(env: Record<string, string | undefined>) {
  const saved = { ...process.env }
  Object.assign(process.env, env)
  try {
    let config: typeof import('../../app.config') | undefined
    await jest.isolateModulesAsync(async () => {
      config = await import('../../app.config')
    })
    return config!.default
  } finally {
    process.env = saved
  }
}

describe('app.config.ts', () => {
  it('gives the app the version of package.json, 1.0.4', async () => {
    const { version } = await manifest({})
    expect(version).toBe(packageJson.version)
    expect(version).toBe('1.0.4')
  })

  it.each([
    ['', ''],
    ['service.example.com', 'service.example.com'],
    ['https://Service.Example.com/', 'https://service.example.com'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
    ['пример.рф:8443', 'xn--e1afmkfd.xn--p1ai:8443'],
    ['HTTPS://Москва.рф', 'https://xn--80adxhks.xn--p1ai'],
    ['bücher.example.de', 'xn--bcher-kva.example.de'],
    ['例え.テスト', 'xn--r8jz45g.xn--zckzah'],
  ])('puts SERVICE_HOST %p into the app as %p', async (setting, host) => {
    const { extra } = await manifest({ SERVICE_HOST: setting })
    expect(extra?.serviceHost).toBe(host)
  })

  it.each([
    ['GEOCODER_HOST', 'пример.рф/photon', 'xn--e1afmkfd.xn--p1ai/photon'],
    ['GEOCODER_HOST', 'https://Пример.рф:8443', 'https://xn--e1afmkfd.xn--p1ai:8443'],
    ['ROUTER_HOST', 'router.example.com/osrm', 'router.example.com/osrm'],
    ['ROUTER_HOST', '', ''],
  ])('puts %s %p into the app with an ASCII host: %p', async (name, setting, address) => {
    const { extra } = await manifest({ [name]: setting })
    expect(extra?.[name === 'GEOCODER_HOST' ? 'geocoderHost' : 'routerHost']).toBe(address)
  })

  // The build refuses what the app would refuse at start, with the same message.
  it.each([
    ['service.example.com/api', /not a host/],
    ['user@service.example.com', /not a host/],
    ['ftp://service.example.com', /not a host/],
    ['service example.com', /not a host/],
    ['bad!name.com', /not a valid host name/],
    ['a..b.com', /not a valid host name/],
    ['service.example.com:99999', /invalid port/],
    ['http://192.168.1.5:8080', /plain http/],
    ['http://пример.рф', /plain http/],
  ])('stops the build for SERVICE_HOST %p, as the app would stop', async (setting, message) => {
    await expect(manifest({ SERVICE_HOST: setting })).rejects.toThrow(message)
    const ascii = setting.replace('пример.рф', 'xn--e1afmkfd.xn--p1ai')
    expect(() => readConfig({ serviceHost: ascii }, null, '1.0.4')).toThrow(ConfigError)
    expect(() => readConfig({ serviceHost: ascii }, null, '1.0.4')).toThrow(message)
  })

  it('gives the app every setting it reads, defaults filled', async () => {
    const { extra } = await manifest({
      SERVICE_HOST: 'bus.example.com',
      GUEST_PHONE: '',
      MAP_KEY: ' key ',
      APP_NAME: 'Автобус',
    })
    expect(readConfig(extra, null, '1.0.4')).toMatchObject({
      baseUrl: 'https://bus.example.com/api/v1',
      guestPhone: '+375000000000',
      mapKey: 'key',
      appName: 'Автобус',
      appId: 'by.minibus.passenger',
    })
  })
})
