/**
 * A ratio against a floor measured in the same run, judged against its aim. A floor of a few
 * milliseconds, or none, would make any small figure a huge ratio: below `allowanceMs` the figure
 * is measured against the allowance instead.
 */
export function judgeRatio(
  value: number,
  floor: number,
  most: number,
  allowanceMs: number,
): { ratio: number; met: boolean; text: string } {
  const base = Math.max(floor, allowanceMs)
  const ratio = value / base
  const met = ratio <= most
  const against = floor < allowanceMs ? ` against an allowance of ${allowanceMs} ms` : ''
  const shown = Number.isFinite(value / floor) ? (value / floor).toFixed(2) : `${value} / 0`
  return {
    ratio,
    met,
    text: `${shown} (aim at most ${most}${against}: ${met ? 'met' : 'NOT met'})`,
  }
}
