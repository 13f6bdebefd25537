import Constants from 'expo-constants'
import { Platform } from 'react-native'

import { API_PREFIX } from '@/core/api/paths'
import { readText } from '@/core/records/read'

import {
  type BuildSettings,
  hostWithPort,
  readBuildSettings,
  readServiceHost,
} from './buildSettings'

export interface AppConfig extends Omit<BuildSettings, 'serviceHost'> {
  /** The service's host and port, as requests name them. */
  serviceHost: string
  baseUrl: string
  version: string
}

export class ConfigError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ConfigError'
  }
}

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
  // app.config.ts has already turned an internationalised name into its ASCII form.
  const host = readServiceHost(given, (message) => new ConfigError(message))
  const serviceHost = hostWithPort(host)
  return { serviceHost, baseUrl: `${host.scheme ?? 'https'}://${serviceHost}${API_PREFIX}` }
}

type Settings = Omit<AppConfig, 'serviceHost' | 'baseUrl'>

function readSettings(extra: unknown, version: unknown): Settings {
  const { serviceHost: _host, ...settings } = readBuildSettings(extra)
  // The manifest's version, which app.config.ts takes from package.json.
  return { ...settings, version: readText(version) }
}

/** The booking service's origin, without the interface's path. */
export function serviceOrigin(baseUrl: string): string {
  return baseUrl.endsWith(API_PREFIX) ? baseUrl.slice(0, -API_PREFIX.length) : baseUrl
}

function readHostSetting(extra: unknown): string {
  return readBuildSettings(extra).serviceHost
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
