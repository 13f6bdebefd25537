import type { HoldCaps, PlaceCaps } from '../context'
import type { AuthLimits } from '../limits'
import type { StreamCaps } from '../notices'
import type { TrustedProxies } from '../security'
import type { SmsSettings } from '../sms'
import type { Store } from '../store'

export interface ServiceOptions {
  host?: string
  port?: number
  /** The SQLite file; ignored when databaseUrl is given. */
  databasePath: string
  /** A PostgreSQL server's address (`postgres://…`), for several processes on one database. */
  databaseUrl?: string
  /** Tests only: a hold waits this long inside its write (to kill a process in the middle). */
  holdPauseMs?: number
  distDir?: string
  holdSeconds?: number
  smsCode?: string
  minimumVersion?: string
  stableVersion?: string
  log?: boolean
  /** Overrides the time zone kept in the settings (default Europe/Minsk). */
  timeZone?: string
  /** The clock in Unix seconds; tests move it to see codes and holds run out. */
  now?: () => number
  /** Offers POST /api/v1/dev/push (from loopback addresses only). */
  pushTest?: boolean
  /** How often open notice streams get a ping; tests shorten it. */
  noticePingMs?: number
  /** The address absolute links are built on; default the listening address. */
  publicUrl?: string
  /** Origins whose pages may call in; default this service's and the app's development server's. */
  corsOrigins?: string[]
  /** How long a session lasts after its last use (default 90 days). */
  sessionSeconds?: number
  /** How long a session lasts at most from its sign-in, used or not (default 365 days). */
  sessionMaxSeconds?: number
  /** log2 of scrypt's N for new password hashes (default 17); tests lower it for speed. */
  passwordCost?: number
  /** Sign-in and code limits laid over the defaults. */
  limits?: Partial<AuthLimits>
  /** Time to receive a whole request (default 30 s) and its headers (default 10 s). */
  requestTimeoutSeconds?: number
  headersTimeoutSeconds?: number
  /** Buses whose tracker falls silent after its first fix asked for (demos of a bus lost). */
  silentBuses?: number[]
  /** How codes reach the phone (default `screen`: in the registration reply). */
  sms?: SmsSettings
  /** Caps on open notice streams, laid over the defaults. */
  noticeStreams?: Partial<StreamCaps>
  /** Caps on what one passenger may hold at once, laid over the defaults. */
  holdCaps?: Partial<HoldCaps>
  /** Caps on one passenger's places per tour and per day and on dropped holds, over the defaults. */
  placeCaps?: Partial<PlaceCaps>
  /**
   * The reverse proxies whose forwarding header names the client (a hop count, `true`, or
   * addresses, CIDR ranges and `loopback`); none by default, when the connection's own address
   * is the client's.
   */
  trustProxy?: TrustedProxies
  /** Device tokens one passenger keeps (default 5); a new one pushes out the oldest. */
  deviceTokensPerClient?: number
}

export interface RunningService {
  url: string
  port: number
  /** The service's database, for tests and tools to look at what it wrote. */
  store: Store
  /** Makes a bus's tracker fall silent, as of secondsAgo before now; its last fix then ages. */
  silenceBus(busId: number, secondsAgo?: number): void
  /** Lets a silenced bus's tracker report again. */
  resumeBus(busId: number): void
  close(): Promise<void>
}
