import { ConfigError, serviceOrigin } from './config'

// Where the maps, the geocoder and the routing are asked: the settings when given, else the
// booking service's own host, which answers them from its seeded data.

export interface GeoAddresses {
  /** Tile address template; empty: the native map provider's own map. */
  tilesUrl: string
  geocoderBase: string
  routerBase: string
}

export interface GeoSettingsInput {
  baseUrl: string
  mapTilesUrl: string
  geocoderHost: string
  routerHost: string
}

const BASE_FORM = /^(?:(https?):\/\/)?([^/?#@\s]+)(\/[^?#\s]*)?$/i
const HOST_PORT = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/i
const ASCII_HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9_-]+(\.[a-z0-9_-]+)*)$/
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i

/** "host[:port][/path]" with an optional scheme, as an https address (http for loopback only). */
export function readServiceBase(name: string, setting: string): string {
  const form = BASE_FORM.exec(setting.trim())
  const [host, port] = form ? splitHost(form[2]) : [null, null]
  if (!form || host === null) {
    throw new ConfigError(`${name} "${setting}" is not a host with an optional port and path.`)
  }
  if (port !== null && (Number(port) < 1 || Number(port) > 65535)) {
    throw new ConfigError(`${name} "${setting}" has an invalid port.`)
  }
  const scheme = (form[1] ?? 'https').toLowerCase()
  if (scheme === 'http' && !LOOPBACK.test(host)) {
    throw new ConfigError(`${name} "${setting}" uses plain http, allowed only for a loopback host.`)
  }
  const path = (form[3] ?? '').replace(/\/+$/, '')
  return `${scheme}://${host}${port !== null ? `:${port}` : ''}${path}`
}

function splitHost(text: string): [string | null, string | null] {
  const m = HOST_PORT.exec(text)
  if (!m) return [null, null]
  // app.config.ts gives internationalised names in their ASCII (punycode) form.
  const host = m[1].toLowerCase()
  return ASCII_HOST.test(host) ? [host, m[2] ?? null] : [null, null]
}

const TILE_TEMPLATE = /\{z\}.*\{x\}.*\{y\}/

export function geoAddresses(settings: GeoSettingsInput, web: boolean): GeoAddresses {
  const own = `${serviceOrigin(settings.baseUrl)}/geo`
  const tiles = settings.mapTilesUrl.trim()
  if (tiles !== '' && (!TILE_TEMPLATE.test(tiles) || !/^https:\/\//i.test(tiles))) {
    throw new ConfigError(
      `MAP_TILES_URL "${tiles}" must be an https address with {z}, {x} and {y} in this order.`,
    )
  }
  return {
    tilesUrl: tiles !== '' ? tiles : web ? `${own}/tiles/{z}/{x}/{y}.svg` : '',
    geocoderBase: settings.geocoderHost
      ? readServiceBase('GEOCODER_HOST', settings.geocoderHost)
      : own,
    routerBase: settings.routerHost ? readServiceBase('ROUTER_HOST', settings.routerHost) : own,
  }
}
