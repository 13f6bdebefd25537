import type { Db } from './db'
import type { HoldCaps } from './holds'
import type { Limiter } from './limits'
import type { Notice } from './notices'
import type { SmsSender } from './sms'

export interface ServiceContext {
  db: Db
  zone: string
  holdSeconds: number
  smsCode?: string
  minimumVersion: string
  stableVersion: string
  log: boolean
  /** The address absolute links are built on ("http://host:port", no trailing slash). */
  publicUrl: string
  /** How long a session lasts after its last use. */
  sessionSeconds: number
  limiter: Limiter
  /** Buses whose tracker went quiet, with the time (Unix seconds) of their last report. */
  silencedBuses: Map<number, number>
  /** Current time in Unix seconds (fractional). */
  now(): number
  /** Sends a notice to the passenger's devices (web streams, phones), after the change is stored. */
  publishNotice(clientId: number, notice: Notice): void
  /** Ends the passenger's notice streams that lost their session or device (call after the change). */
  recheckStreams(clientId: number): void
  sms: SmsSender
  holdCaps: HoldCaps
}
