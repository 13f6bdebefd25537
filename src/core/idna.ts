// ASCII form of an internationalised host name. Browsers' URL class converts names itself;
// React Native's does not, so labels it leaves as they are get their punycode form here (RFC 3492).

const BASE = 36
const T_MIN = 1
const T_MAX = 26
const SKEW = 38
const DAMP = 700

function adapt(delta: number, points: number, first: boolean): number {
  let d = first ? Math.floor(delta / DAMP) : delta >> 1
  d += Math.floor(d / points)
  let k = 0
  while (d > ((BASE - T_MIN) * T_MAX) >> 1) {
    d = Math.floor(d / (BASE - T_MIN))
    k += BASE
  }
  return k + Math.floor(((BASE - T_MIN + 1) * d) / (d + SKEW))
}

const digit = (d: number) => String.fromCharCode(d < 26 ? d + 97 : d + 22)

export function punycode(label: string): string {
  const points = Array.from(label, (ch) => ch.codePointAt(0) ?? 0)
  let output = points
    .filter((p) => p < 0x80)
    .map((p) => String.fromCharCode(p))
    .join('')
  const basic = output.length
  let handled = basic
  if (basic > 0) output += '-'
  let n = 0x80
  let delta = 0
  let bias = 72
  while (handled < points.length) {
    const m = Math.min(...points.filter((p) => p >= n))
    delta += (m - n) * (handled + 1)
    n = m
    for (const p of points) {
      if (p < n) delta += 1
      if (p !== n) continue
      let q = delta
      for (let k = BASE; ; k += BASE) {
        const t = k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias
        if (q < t) break
        output += digit(t + ((q - t) % (BASE - t)))
        q = Math.floor((q - t) / (BASE - t))
      }
      output += digit(q)
      bias = adapt(delta, handled + 1, handled === basic)
      delta = 0
      handled += 1
    }
    delta += 1
    n += 1
  }
  return output
}

const ASCII = /^[\x20-\x7e]*$/

export function toAsciiHostname(hostname: string): string {
  let converted = hostname
  try {
    converted = new URL(`https://${hostname}/`).hostname || hostname
  } catch {
    converted = hostname
  }
  return converted
    .normalize('NFC')
    .toLowerCase()
    .split('.')
    .map((label) => (ASCII.test(label) ? label : `xn--${punycode(label)}`))
    .join('.')
}
