import * as z from 'zod/mini'

// The settings the build puts into the app's manifest (`extra`): app.config.ts reads them from
// the environment through this schema, and the app reads the manifest through it again, so both
// hold the same defaults and the same rule for the service host; a host the app would refuse at
// start stops the build. app.config.ts loads this file outside Metro: zod and plain code only,
// no "@/" paths.

// The web app runs under a security policy without eval: zod must not try to compile its object
// parsers (its probe alone is reported as a refusal). Set before any schema is made.
z.config({ jitless: true })

const text = z.catch(z.string(), '')
const trimmed = z.pipe(
  text,
  z.transform((value: string) => value.trim()),
)
const orDefault = (fallback: string) =>
  z.pipe(
    text,
    z.transform((value: string) => value || fallback),
  )

export const buildSettingsSchema = z.object({
  /** As given, or empty on the web, where the page's own origin stands in; see `serviceHostSchema`. */
  serviceHost: trimmed,
  mapKey: trimmed,
  geocoderKey: text,
  /** Map tile address template; empty: the default of the platform (see geoSettings). */
  mapTilesUrl: trimmed,
  /** Geocoder and routing addresses; empty: the booking service's own host. */
  geocoderHost: trimmed,
  routerHost: trimmed,
  guestPhone: orDefault('+375000000000'),
  guestPassword: orDefault('0000'),
  appId: orDefault('by.minibus.passenger'),
  appName: orDefault('Маршрутка'),
})

export type BuildSettings = z.infer<typeof buildSettingsSchema>

/** The settings of a manifest's `extra`: what is missing or not a text takes its default. */
export function readBuildSettings(extra: unknown): BuildSettings {
  return buildSettingsSchema.parse(typeof extra === 'object' && extra !== null ? extra : {})
}

export interface ServiceHost {
  /** null when the setting names none (the app then speaks https). */
  scheme: 'http' | 'https' | null
  /** Lower case, an internationalised name in its ASCII form. */
  hostname: string
  port: string | null
}

const HOST_FORM = /^(?:(https?):\/\/)?(\[[0-9a-f:.]+\]|[^/:?#@[\]\s]+)(?::(\d{1,5}))?\/?$/i
const ASCII_HOSTNAME = /^(\[[0-9a-f:.]+\]|[a-z0-9_-]+(\.[a-z0-9_-]+)*)$/
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/

/**
 * `[http(s)://]name[:port][/]`. `toAscii` turns the name into its ASCII form: the build passes
 * Node's punycode conversion; the app gets names already converted and only lowers their case.
 * Plain http is for a loopback host only.
 */
export function serviceHostSchema(
  toAscii: (name: string) => string = (name) => name.toLowerCase(),
) {
  return z.pipe(
    z.string(),
    z.transform((setting: string, ctx): ServiceHost => {
      const given = setting.trim()
      const refuse = (why: string) => {
        ctx.issues.push({
          code: 'custom',
          message: `SERVICE_HOST "${given}" ${why}`,
          input: setting,
        })
        return z.NEVER
      }
      const form = HOST_FORM.exec(given)
      if (!form) return refuse('is not a host: give a name with an optional port, without a path.')
      const [, scheme, name, port] = form
      const hostname = toAscii(name)
      if (!ASCII_HOSTNAME.test(hostname)) return refuse('is not a valid host name.')
      if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) {
        return refuse('has an invalid port.')
      }
      const lowerScheme = scheme === undefined ? null : (scheme.toLowerCase() as 'http' | 'https')
      if (lowerScheme === 'http' && !LOOPBACK.test(hostname)) {
        return refuse('uses plain http, which is allowed only for localhost, 127.x.x.x and [::1].')
      }
      return { scheme: lowerScheme, hostname, port: port ?? null }
    }),
  )
}

/** The host and port as requests name them. */
export function hostWithPort({ hostname, port }: ServiceHost): string {
  return port === null ? hostname : `${hostname}:${port}`
}

/** The parsed host, or the error `fail` makes of the first refusal. */
export function readServiceHost(
  setting: string,
  fail: (message: string) => Error,
  toAscii?: (name: string) => string,
): ServiceHost {
  const parsed = serviceHostSchema(toAscii).safeParse(setting)
  if (!parsed.success) throw fail(parsed.error.issues[0]?.message ?? `SERVICE_HOST "${setting}"`)
  return parsed.data
}
