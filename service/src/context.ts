import type { Db } from './db'
import type { Notice } from './notices'

export interface ServiceContext {
  db: Db
  zone: string
  holdSeconds: number
  smsCode?: string
  minimumVersion: string
  stableVersion: string
  log: boolean
  /** Current time in Unix seconds (fractional). */
  now(): number
  /** Sends a notice to the passenger's devices (web streams, phones), after the change is stored. */
  publishNotice(clientId: number, notice: Notice): void
}
