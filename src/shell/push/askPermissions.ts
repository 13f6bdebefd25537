import { writeDebug } from '@/core/api/debugLog'
import { requestNoticePermission } from '@/platform/push'
import { requestTrackingPermission } from '@/platform/tracking'

/**
 * The permissions asked for each time the signed-out screens show. Answers are only written to
 * the debug log: a refusal changes nothing but whether notices are shown. The tracking prompt
 * comes after the notice prompt has been answered, since a phone shows one prompt at a time.
 */
export async function askPermissions(): Promise<void> {
  const answer = await requestNoticePermission()
  if (answer.status === 'granted') {
    writeDebug('Authorization status: ', answer.provisional ? 'provisional' : 'authorized')
  }
  writeDebug('status, settings ', answer.status, ' ', answer.settings)
  try {
    const tracking = await requestTrackingPermission()
    if (tracking === 'unavailable') return
    writeDebug(tracking === 'granted' ? 'Tracking!' : 'Not Tracking!')
  } catch (err) {
    writeDebug('error in request tracking permissions: ', err)
  }
}
