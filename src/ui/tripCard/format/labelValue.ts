// A details line as label and value: the text before its first colon plus ": ", and the rest
// after that colon, its leading space kept. A line without a colon has no value part.
export function splitLabelValue(line: string): { label: string; value: string | null } {
  const colon = line.indexOf(':')
  if (colon < 0) return { label: line, value: null }
  return { label: `${line.slice(0, colon)}: `, value: line.slice(colon + 1) }
}
