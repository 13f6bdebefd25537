import { useEffect } from 'react'
import { AccessibilityInfo } from 'react-native'

// The phone's screen reader says each new message once; nothing is drawn.
export function LiveAnnouncement({ message }: { message: string | null }) {
  useEffect(() => {
    if (message) AccessibilityInfo.announceForAccessibility(message)
  }, [message])
  return null
}
