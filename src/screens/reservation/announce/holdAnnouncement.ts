// What a screen reader hears of the hold countdown: two announcements, each once, as the count
// passes five minutes and one minute left; nothing at the other ticks.
const MARKS: readonly (readonly [seconds: number, text: string])[] = [
  [300, 'Осталось 5 минут'],
  [60, 'Осталось 1 минута'],
]

// The announcement standing at `seconds` left on a count first seen at `first`: the latest mark
// passed since then, or null before the first. A mark already behind the first reading is never
// said (the screen opened past it); when one tick passes both marks (the phone slept) only the
// later is said. From zero on the hold is gone and nothing is to be said of the time left, also
// when a frozen tab wakes to find it gone. The text changes only as a mark is passed, and each
// change is announced once.
export function holdAnnouncement(first: number, seconds: number): string | null {
  if (seconds <= 0) return null
  let text: string | null = null
  for (const [mark, said] of MARKS) {
    if (mark < first && seconds <= mark) text = said
  }
  return text
}
