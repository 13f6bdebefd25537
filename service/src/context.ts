import type { Db } from './db'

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
}
