import type { Limiter } from './limits'
import type { SmsSender } from './sms'
import type { Store } from './store'

// Declared here rather than beside the code that uses them: the modules that take the context
// import this one, so it imports none of them.

/** A push notice: what the phone shows, and the data the app routes by. */
export interface Notice {
  title: string
  body: string
  data: { order_id?: number }
}

/** What one passenger may hold at once, so that a few requests cannot take a day's places. */
export interface HoldCaps {
  /** Held orders not yet completed. */
  holds: number
  /** Places across those orders. */
  places: number
}

/**
 * What one passenger may take of a tour and of a day, across held orders and completed ones not
 * yet paid, and how many holds they may drop before a new one waits.
 */
export interface PlaceCaps {
  /** Places on one tour. */
  perTour: number
  /** Places on tours leaving on one day (the service's day). */
  perDay: number
  /** Holds dropped (cancelled or lapsed) within ten minutes; past it a new hold waits. */
  dropsPerTenMinutes: number
}

export interface ServiceContext {
  db: Store
  /** Tests only: how long a hold waits inside its write, written and not yet committed. */
  holdPauseMs?: number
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
  /** How long a session may last at most, however often it is used. */
  sessionMaxSeconds: number
  /** log2 of scrypt's N for new password hashes. */
  passwordCost: number
  limiter: Limiter
  /**
   * Buses whose tracker went quiet, with the time (Unix seconds) of their last report, or
   * SILENT_AFTER_NEXT_FIX (position.ts) while that report is still to come.
   */
  silencedBuses: Map<number, number>
  /** Current time in Unix seconds (fractional). */
  now(): number
  /** Sends a notice to the passenger's devices (web streams, phones), after the change is stored. */
  publishNotice(clientId: number, notice: Notice): Promise<void>
  /** Ends the passenger's notice streams that lost their session or device (call after the change). */
  recheckStreams(clientId: number): Promise<void>
  sms: SmsSender
  holdCaps: HoldCaps
  placeCaps: PlaceCaps
  /** Device tokens one passenger keeps; a new one pushes out the oldest. */
  deviceTokensPerClient: number
}
