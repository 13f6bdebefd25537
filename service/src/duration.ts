// Spans of time in Russian as they follow "за" or "через": "1 минуту", "2 минуты", "1 час 30 минут".

const UNITS: [seconds: number, forms: [one: string, few: string, many: string]][] = [
  [3600, ['час', 'часа', 'часов']],
  [60, ['минуту', 'минуты', 'минут']],
  [1, ['секунду', 'секунды', 'секунд']],
]

export function plural(n: number, [one, few, many]: [string, string, string]): string {
  const tens = n % 100
  const units = n % 10
  if (tens >= 11 && tens <= 14) return many
  if (units === 1) return one
  if (units >= 2 && units <= 4) return few
  return many
}

/** Whole seconds (a fraction rounds up) named by their two largest units. */
export function durationText(seconds: number): string {
  let rest = Math.max(0, Math.ceil(seconds))
  const parts: string[] = []
  for (const [size, forms] of UNITS) {
    const n = Math.floor(rest / size)
    rest -= n * size
    if (n > 0) parts.push(`${n} ${plural(n, forms)}`)
  }
  return parts.length === 0 ? '0 секунд' : parts.slice(0, 2).join(' ')
}
