import type { Db } from './db'

export interface ServiceContext {
  db: Db
  zone: string
  holdSeconds: number
  smsCode?: string
  minimumVersion: string
  stableVersion: string
  log: boolean
  /** Buses whose tracker went quiet, with the time (Unix seconds) of their last report. */
  silencedBuses: Map<number, number>
  /** Current time in Unix seconds (fractional). */
  now(): number
}
