import {
  NOTICE_CHANNEL,
  type NoticeHub,
  noticeMessage,
  PROCESS_ID,
  RECHECK_CHANNEL,
} from '../notices'
import type { Store } from '../store'
import { logRelay } from './buildContext'

/**
 * Hands what the database's channels carry to this process's streams: a notice this process
 * stored also goes to the phones, one another process stored only to the open streams.
 */
export async function relayNotices(db: Store, hub: NoticeHub): Promise<void> {
  await db.listen(NOTICE_CHANNEL, (payload) => {
    const heard = noticeMessage.safeParse(JSON.parse(payload))
    if (!heard.success) return
    const { origin, clientId, notice } = heard.data
    if (origin === PROCESS_ID) void hub.publish(clientId, notice).catch(logRelay)
    else hub.deliver(clientId, notice)
  })
  await db.listen(RECHECK_CHANNEL, (payload) => {
    const clientId = Number(payload)
    if (Number.isInteger(clientId)) void hub.recheck(clientId).catch(logRelay)
  })
}
