import { readMoney } from '@/core/records/read'

// The price and its currency exactly as the service sent them, one space between; empty when the
// price is not an amount, as the order screen leaves its costs.
export function formatMoney(price: string, currency: string): string {
  if (readMoney(price) === null) return ''
  return `${price} ${currency}`
}
