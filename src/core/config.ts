import Constants from 'expo-constants'
import { Platform } from 'react-native'

import { readText } from '@/core/records/read'

export interface AppConfig {
  serviceHost: string
  baseUrl: string
  mapKey: string
  geocoderKey: string
  guestPhone: string
  guestPassword: string
  appId: string
  appName: string
  version: string
  /** Map tile address template; empty: the default of the platform (see geoSettings). */
  mapTilesUrl: string
  /** Geocoder and routing addresses; empty: the booking service's own host. */
  geocoderHost: string
  routerHost: string
}

export class ConfigError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ConfigError'
  }
}

const API_PREFIX = '/api/v1'
const HOST_FORM = /^(?:(https?):\/\/)?([^/?#@\s]+)\/?$/i
const HOST_PORT = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/i

function isLoopback(hostname: string): boolean {
  const name = hostname.toLowerCase()
  return name === 'localhost' || name === '[::1]' || /^127(\.\d{1,3}){3}$/.test(name)
}

const ASCII_HOSTNAME = /^(\[[0-9a-f:.]+\]|[a-z0-9_-]+(\.[a-z0-9_-]+)*)$/

function resolveServiceHost(
  setting: string,
  pageOrigin: string | null,
): { serviceHost: string; baseUrl: string } {
  const given = setting.trim() !== '' ? setting.trim() : (pageOrigin ?? '')
  if (given === '') {
    throw new ConfigError(
      'SERVICE_HOST is not set: give the booking service host, for example "service.example.com".',
    )
  }
  const form = HOST_FORM.exec(given)
  const hostPort = form ? HOST_PORT.exec(form[2]) : null
  if (!form || !hostPort) {
    throw new ConfigError(
      `SERVICE_HOST "${given}" is not a host: give a name with an optional port, without a path.`,
    )
  }
  const scheme = (form[1] ?? 'https').toLowerCase()
  // app.config.ts has already turned an internationalised name into its ASCII form.
  const hostname = hostPort[1].toLowerCase()
  if (!ASCII_HOSTNAME.test(hostname)) {
    throw new ConfigError(`SERVICE_HOST "${given}" is not a valid host name.`)
  }
  const port = hostPort[2]
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) {
    throw new ConfigError(`SERVICE_HOST "${given}" has an invalid port.`)
  }
  if (scheme === 'http' && !isLoopback(hostname)) {
    throw new ConfigError(
      `SERVICE_HOST "${given}" uses plain http, which is allowed only for localhost, 127.x.x.x and [::1].`,
    )
  }
  const serviceHost = port !== undefined ? `${hostname}:${port}` : hostname
  return { serviceHost, baseUrl: `${scheme}://${serviceHost}${API_PREFIX}` }
}

type Settings = Omit<AppConfig, 'serviceHost' | 'baseUrl'>

function readSettings(extra: unknown, version: unknown): Settings {
  const settings =
    typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {}
  return {
    mapKey: readText(settings.mapKey),
    geocoderKey: readText(settings.geocoderKey),
    guestPhone: readText(settings.guestPhone) || '+375000000000',
    guestPassword: readText(settings.guestPassword) || '0000',
    appId: readText(settings.appId),
    appName: readText(settings.appName),
    // The manifest's version, which app.config.ts takes from package.json.
    version: readText(version),
    mapTilesUrl: readText(settings.mapTilesUrl).trim(),
    geocoderHost: readText(settings.geocoderHost).trim(),
    routerHost: readText(settings.routerHost).trim(),
  }
}

/** The booking service's origin, without the interface's path. */
export function serviceOrigin(baseUrl: string): string {
  return baseUrl.endsWith(API_PREFIX) ? baseUrl.slice(0, -API_PREFIX.length) : baseUrl
}

function readHostSetting(extra: unknown): string {
  return typeof extra === 'object' && extra !== null
    ? readText((extra as Record<string, unknown>).serviceHost)
    : ''
}

// `extra` and `version` are the manifest's; `pageOrigin` is the web page's own origin, used when
// no host is given, null on native.
export function readConfig(extra: unknown, pageOrigin: string | null, version: unknown): AppConfig {
  return {
    ...resolveServiceHost(readHostSetting(extra), pageOrigin),
    ...readSettings(extra, version),
  }
}

function pageOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null
  return window.location?.origin ?? null
}

const extra: unknown = Constants.expoConfig?.extra
const version: unknown = Constants.expoConfig?.version
let service: { serviceHost: string; baseUrl: string } | null = null

function resolvedService(): { serviceHost: string; baseUrl: string } {
  service ??= resolveServiceHost(readHostSetting(extra), pageOrigin())
  return service
}

// The host is validated on first use rather than at import, so that modules which only import
// the client (screens under test with the calls mocked) load without it; the shell reads
// `config.baseUrl` at start so that a bad setting stops the app at once with its message.
export const config: AppConfig = Object.freeze(
  Object.defineProperties(readSettings(extra, version) as AppConfig, {
    serviceHost: { enumerable: true, get: () => resolvedService().serviceHost },
    baseUrl: { enumerable: true, get: () => resolvedService().baseUrl },
  }),
)
