import crypto from 'node:crypto'
import type { ServerResponse } from 'node:http'

import { z } from 'zod'

import { requireClient, sha256 } from './auth'
import type { Notice, ServiceContext } from './context'
import { deviceTokensOf, ownsDeviceToken, WEB_DEVICE_PREFIX } from './devices'
import { Refusal } from './refusal'

// Channels of the processes on one PostgreSQL database, and this process's name on them.
export const NOTICE_CHANNEL = 'booking_notice'
export const RECHECK_CHANNEL = 'booking_recheck'
export const PROCESS_ID = crypto.randomUUID()
export const noticeMessage = z.object({
  origin: z.string(),
  clientId: z.number().int(),
  notice: z.object({
    title: z.string(),
    body: z.string(),
    data: z.object({ order_id: z.number().int().optional() }),
  }),
})

export interface StreamRequest {
  clientId: number
  apiToken: string
  deviceToken: string
  /** The client address, for the per-address cap. */
  address: string
  raw: ServerResponse
}

interface Stream extends StreamRequest {
  session: string
}

/**
 * How many streams may be open at once. Past a session's, a device's or a passenger's cap the
 * oldest of theirs is closed (a reload opens a new stream before the old one is noticed gone);
 * past an address's cap a new stream is refused.
 */
export interface StreamCaps {
  perSession: number
  perDevice: number
  perClient: number
  perAddress: number
}

export const DEFAULT_STREAM_CAPS: StreamCaps = {
  perSession: 3,
  perDevice: 3,
  perClient: 10,
  perAddress: 50,
}

export const PING_MS = 15_000

const maskToken = (token: string) => (token.length > 8 ? `${token.slice(0, 6)}…` : '…')

/** Streams grouped by a key, oldest first. */
class StreamIndex<K> {
  private readonly groups = new Map<K, Stream[]>()

  add(key: K, s: Stream): void {
    const group = this.groups.get(key)
    if (group) group.push(s)
    else this.groups.set(key, [s])
  }

  remove(key: K, s: Stream): void {
    const group = this.groups.get(key)
    if (!group) return
    const i = group.indexOf(s)
    if (i >= 0) group.splice(i, 1)
    if (group.length === 0) this.groups.delete(key)
  }

  of(key: K): readonly Stream[] {
    return this.groups.get(key) ?? []
  }
}

/**
 * Delivers notices to the devices of a passenger: browsers through their open event streams,
 * phones through FCM or APNs. No push credentials exist here, so a phone's payload is only logged.
 * Streams are indexed by passenger, session, device and address, so that publishing and the caps
 * touch only the streams concerned.
 */
export class NoticeHub {
  private readonly streams = new Set<Stream>()
  private readonly byClient = new StreamIndex<number>()
  private readonly bySession = new StreamIndex<string>()
  private readonly byDevice = new StreamIndex<string>()
  private readonly byAddress = new StreamIndex<string>()
  private readonly timer: NodeJS.Timeout
  private pinging: Promise<void> | null = null

  constructor(
    private readonly ctx: ServiceContext,
    private readonly caps: StreamCaps = DEFAULT_STREAM_CAPS,
    pingMs: number = PING_MS,
  ) {
    // One round of pings at a time: each looks at the database for every stream.
    this.timer = setInterval(() => {
      this.pinging ??= this.ping().finally(() => (this.pinging = null))
    }, pingMs)
    this.timer.unref()
  }

  /** Refuses a new stream from an address that holds its share already (before the reply starts). */
  admit(address: string): void {
    if (this.byAddress.of(address).length >= this.caps.perAddress) {
      throw new Refusal(429, 'Слишком много открытых потоков уведомлений с этого адреса.')
    }
  }

  /** Takes over a response as an event stream; it ends when the client leaves or loses access. */
  open(request: StreamRequest): void {
    const s: Stream = { ...request, session: sha256(request.apiToken) }
    this.replaceOldest(this.bySession.of(s.session), this.caps.perSession)
    this.replaceOldest(this.byDevice.of(s.deviceToken), this.caps.perDevice)
    this.replaceOldest(this.byClient.of(s.clientId), this.caps.perClient)
    this.streams.add(s)
    this.byClient.add(s.clientId, s)
    this.bySession.add(s.session, s)
    this.byDevice.add(s.deviceToken, s)
    this.byAddress.add(s.address, s)
    s.raw.on('close', () => this.forget(s))
    s.raw.write('retry: 5000\n\nevent: ready\ndata: {}\n\n')
  }

  /** Sends a notice to every device of the passenger; answers how many streams and phones. */
  async publish(clientId: number, notice: Notice): Promise<{ streams: number; phones: number }> {
    const streams = this.deliver(clientId, notice)
    let phones = 0
    for (const device of await deviceTokensOf(this.ctx, clientId)) {
      if (device.startsWith(WEB_DEVICE_PREFIX)) continue
      this.sendToPhone(device, notice)
      phones++
    }
    return { streams, phones }
  }

  /** Sends a notice to the passenger's streams open on this process; answers how many. */
  deliver(clientId: number, notice: Notice): number {
    const open = this.byClient.of(clientId)
    for (const s of open) s.raw.write(`event: notice\ndata: ${JSON.stringify(notice)}\n\n`)
    return open.length
  }

  /**
   * Ends the passenger's streams whose access token or device link is gone (logout, a new
   * password, deletion, the device moving to another account). Other passengers' streams are
   * not looked at.
   */
  async recheck(clientId: number): Promise<void> {
    for (const s of [...this.byClient.of(clientId)]) {
      if (!(await this.stillLinked(s))) this.end(s)
    }
  }

  endAll(): void {
    clearInterval(this.timer)
    for (const s of this.streams) this.end(s)
  }

  // Sessions also end by age: the ping looks at each stream's link as it goes.
  private async ping(): Promise<void> {
    for (const s of [...this.streams]) {
      if (await this.stillLinked(s)) s.raw.write('event: ping\ndata: {}\n\n')
      else this.end(s)
    }
  }

  private async stillLinked(s: Stream): Promise<boolean> {
    try {
      const client = await requireClient(this.ctx, s.apiToken)
      return (
        client.id === s.clientId && (await ownsDeviceToken(this.ctx, s.clientId, s.deviceToken))
      )
    } catch {
      return false
    }
  }

  /** Makes room for one more in a group of streams that is at its cap. */
  private replaceOldest(group: readonly Stream[], cap: number): void {
    for (const s of group.slice(0, Math.max(0, group.length - cap + 1))) {
      // Tells the page not to reconnect: a newer stream of the same browser or passenger took over.
      s.raw.write('event: replaced\ndata: {}\n\n')
      this.end(s)
    }
  }

  private forget(s: Stream): void {
    if (!this.streams.delete(s)) return
    this.byClient.remove(s.clientId, s)
    this.bySession.remove(s.session, s)
    this.byDevice.remove(s.deviceToken, s)
    this.byAddress.remove(s.address, s)
  }

  private end(s: Stream): void {
    this.forget(s)
    s.raw.end()
  }

  private sendToPhone(device: string, notice: Notice): void {
    if (!this.ctx.log) return
    // FCM and APNs both carry data values as texts.
    const data = Object.fromEntries(
      Object.entries(notice.data).map(([key, value]) => [key, String(value)]),
    )
    const payload = { notification: { title: notice.title, body: notice.body }, data }
    console.log(
      `Push через FCM/APNs для устройства ${maskToken(device)}: ${JSON.stringify(payload)}`,
    )
  }
}
