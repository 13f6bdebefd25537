const DIGITS = /^[0-9]{1,15}$/

/**
 * The order a notice or a message concerns: a positive whole number, also written as digits in a
 * text. Anything else (zero, a fraction, a sign, a word, an empty text) concerns no order.
 */
export function readOrderId(value: unknown): number | null {
  const id =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && DIGITS.test(value)
        ? Number(value)
        : NaN
  return Number.isSafeInteger(id) && id > 0 ? id : null
}
