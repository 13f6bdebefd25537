import { useState } from 'react'

import { LiveAnnouncement } from '@/ui/LiveAnnouncement'

import { holdAnnouncement } from './holdAnnouncement'

// Tells a screen reader when the hold passes five minutes and one minute left.
export function HoldAnnouncer({ seconds }: { seconds: number }) {
  const [first] = useState(seconds)
  return <LiveAnnouncement message={holdAnnouncement(first, seconds)} />
}
