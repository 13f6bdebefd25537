import { Platform } from 'react-native'

import { getApps } from '@/core/api/calls'
import { logFailure } from '@/core/api/debugLog'
import { config } from '@/core/config'

import { infinityAlert, optionalUpdateAlert } from './updateAlerts'
import { startVersionGate } from './versionGate'

// The web build counts as "any other platform" and follows the Android record.
export function getVersion(): () => void {
  return startVersionGate({
    getApps,
    platform: Platform.OS === 'ios' ? 'ios' : 'android',
    installed: config.version,
    showForced: infinityAlert,
    showOptional: optionalUpdateAlert,
    logBadReply: (reply) => logFailure('getVersion', reply),
  })
}
