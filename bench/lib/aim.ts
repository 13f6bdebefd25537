/** The verdict printed after a figure that has an aim. */
export const verdict = (met: boolean) => (met ? 'met' : 'NOT met')

/** A ratio with its aim of at most `most` and the verdict: "1.90 (aim at most 2: met)". */
export function judgeAtMost(ratio: number, most: number): { met: boolean; text: string } {
  const met = ratio <= most
  return { met, text: `${ratio.toFixed(2)} (aim at most ${most}: ${verdict(met)})` }
}

/**
 * A ratio against a floor measured in the same run, judged against its aim. A floor of a few
 * milliseconds, or none, would make any small figure a huge ratio: below `allowanceMs` the figure
 * is measured against the allowance instead. `what` names the figure where there is none of it
 * on either side ("no long tasks"), which is no ratio at all.
 */
export function judgeRatio(
  value: number,
  floor: number,
  most: number,
  allowanceMs: number,
  what = 'nothing',
): { ratio: number; met: boolean; text: string } {
  const base = Math.max(floor, allowanceMs)
  const ratio = value / base
  const met = ratio <= most
  const against = floor < allowanceMs ? ` against an allowance of ${allowanceMs} ms` : ''
  const aim = `(aim at most ${most}${against}: ${verdict(met)})`
  if (value === 0 && floor === 0) return { ratio, met, text: `${what} in either ${aim}` }
  const shown = floor > 0 ? (value / floor).toFixed(2) : `${value} ms, the floor none`
  return { ratio, met, text: `${shown} ${aim}` }
}
