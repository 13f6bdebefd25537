import { getDevicePushToken } from '@/platform/push'

// The service takes an empty text where no push token can be had.
export async function deviceTokenText(): Promise<string> {
  try {
    return (await getDevicePushToken()) ?? ''
  } catch {
    return ''
  }
}
