import type { ServerResponse } from 'node:http'

import { requireClient } from './auth'
import type { ServiceContext } from './context'
import { deviceTokensOf, ownsDeviceToken, WEB_DEVICE_PREFIX } from './devices'

/** A push notice: what the phone shows, and the data the app routes by. */
export interface Notice {
  title: string
  body: string
  data: { order_id?: number }
}

interface Stream {
  clientId: number
  apiToken: string
  deviceToken: string
  raw: ServerResponse
}

export const PING_MS = 15_000

const maskToken = (token: string) => (token.length > 8 ? `${token.slice(0, 6)}…` : '…')

/**
 * Delivers notices to the devices of a passenger: browsers through their open event streams,
 * phones through FCM or APNs. No push credentials exist here, so a phone's payload is only logged.
 */
export class NoticeHub {
  private readonly streams = new Set<Stream>()
  private readonly timer: NodeJS.Timeout

  constructor(
    private readonly ctx: ServiceContext,
    pingMs: number = PING_MS,
  ) {
    this.timer = setInterval(() => this.ping(), pingMs)
    this.timer.unref()
  }

  get openStreams(): number {
    return this.streams.size
  }

  /** Takes over a response as an event stream; it ends when the client leaves or loses access. */
  open(stream: Stream): void {
    this.streams.add(stream)
    stream.raw.on('close', () => this.streams.delete(stream))
    stream.raw.write('retry: 5000\n\nevent: ready\ndata: {}\n\n')
  }

  /** Sends a notice to every device of the passenger; answers how many streams and phones. */
  publish(clientId: number, notice: Notice): { streams: number; phones: number } {
    let streams = 0
    let phones = 0
    for (const device of deviceTokensOf(this.ctx, clientId)) {
      if (device.startsWith(WEB_DEVICE_PREFIX)) {
        for (const s of this.streams) {
          if (s.clientId !== clientId || s.deviceToken !== device) continue
          s.raw.write(`event: notice\ndata: ${JSON.stringify(notice)}\n\n`)
          streams++
        }
      } else {
        this.sendToPhone(device, notice)
        phones++
      }
    }
    return { streams, phones }
  }

  /** Ends the streams whose access token or device link is gone (logout, new password, deletion). */
  recheck(): void {
    for (const s of this.streams) {
      if (!this.stillLinked(s)) this.end(s)
    }
  }

  endAll(): void {
    clearInterval(this.timer)
    for (const s of this.streams) this.end(s)
  }

  private ping(): void {
    for (const s of this.streams) {
      if (this.stillLinked(s)) s.raw.write('event: ping\ndata: {}\n\n')
      else this.end(s)
    }
  }

  private stillLinked(s: Stream): boolean {
    try {
      const client = requireClient(this.ctx, s.apiToken)
      return client.id === s.clientId && ownsDeviceToken(this.ctx, s.clientId, s.deviceToken)
    } catch {
      return false
    }
  }

  private end(s: Stream): void {
    this.streams.delete(s)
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
