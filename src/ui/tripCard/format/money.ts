import { readText } from '@/core/records/read'

// The price and its currency exactly as the service sent them, one space between.
export function formatMoney(price: unknown, currency: unknown): string {
  return `${readText(price)} ${readText(currency)}`
}
