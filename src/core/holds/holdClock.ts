// The time left of a held order, as the reservation and the orders list count it.

// From the clock rather than from the ticks: a phone asleep or a tab in the background skips
// ticks, and counting them would overstate the time left.
export function secondsLeft(deadline: number, now: number): number {
  // `|| 0` turns the -0 of the last part of a second into 0.
  return Math.ceil((deadline - now) / 1000) || 0
}

// "20:00", "18:59"; below zero the count stands at "00:00".
export function countdownText(seconds: number): string {
  const left = Math.max(0, Math.trunc(seconds))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(left / 60))}:${pad(left % 60)}`
}
