// The time a held order waits for the passenger, counted on the screen from its opening.
export const HOLD_SECONDS = 1200

// From the clock rather than from the ticks: a phone asleep or a tab in the background skips
// ticks, and counting them would overstate the time left.
export function secondsLeft(openedAt: number, now: number): number {
  return HOLD_SECONDS - Math.floor((now - openedAt) / 1000)
}

// "20:00", "18:59"; below zero the count stands at "00:00".
export function countdownText(seconds: number): string {
  const left = Math.max(0, Math.trunc(seconds))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(left / 60))}:${pad(left % 60)}`
}
