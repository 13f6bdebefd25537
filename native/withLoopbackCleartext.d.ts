import type { ConfigPlugin } from 'expo/config-plugins'

declare const withLoopbackCleartext: ConfigPlugin & {
  /** Whether a SERVICE_HOST setting is plain http to a loopback host. */
  usesLoopbackHttp(serviceHost: string | undefined): boolean
}
export = withLoopbackCleartext
