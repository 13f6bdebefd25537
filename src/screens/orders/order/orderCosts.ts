import type { OrderedService } from '@/core/records/types'

export type OrderCosts = { booking: string; services: string; total: string }

const DECIMAL = /^([+-]?)(\d*)(?:[.,](\d*))?$/

// A decimal amount in whole cents, read digit by digit so that 30.00 - 5 - 2.5 is exactly 22.50
// and 1.005 rounds to 1.01; null when the value is not a number (an unreadable amount shows as an
// empty value, never "NaN").
export function toCents(value: unknown): number | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  const match = DECIMAL.exec(text)
  if (!match || (match[2] === '' && !match[3])) return null
  const [, sign, whole, fraction = ''] = match
  const digits = `${fraction}000`
  const cents =
    Number(whole || '0') * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0)
  if (!Number.isSafeInteger(cents)) return null
  return sign === '-' ? -cents : cents
}

function writeCents(cents: number, currency: string): string {
  const sign = cents < 0 ? '-' : ''
  const whole = Math.abs(cents)
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')} ${currency}`
}

// The three cost lines of an order. The price is "amount currency" in one text; the booking cost
// is the amount less the ordered services, both written with two decimals and the price's
// currency; the total is the price exactly as sent.
export function orderCosts(price: string, addServices: readonly OrderedService[]): OrderCosts {
  const total = price
  const space = total.indexOf(' ')
  const amount = toCents(space < 0 ? total : total.slice(0, space))
  const currency = space < 0 ? '' : total.slice(space + 1).split(' ')[0]

  let services: number | null = 0
  for (const line of addServices) {
    const cents = toCents(line.totalPrice)
    services = services === null || cents === null ? null : services + cents
  }
  return {
    booking: amount === null || services === null ? '' : writeCents(amount - services, currency),
    services: services === null ? '' : writeCents(services, currency),
    total,
  }
}
