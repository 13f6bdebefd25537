import type { OrderSummary } from '@/core/records/types'

export type BookingTab = 'Предстоящие' | 'Выполненные'

export const BOOKING_TABS: BookingTab[] = ['Предстоящие', 'Выполненные']

// One tab's list as the screen holds it. `orders` is null until a reply has come. `offlineAt`:
// the service was out of reach and the list shown is the one kept at that time.
export type TabList = {
  orders: OrderSummary[] | null
  loading: boolean
  failed: boolean
  offlineAt?: number | null
}

export type TabView = 'loading' | 'failed' | 'empty' | 'list'

// The upcoming tab lists confirmed orders only; the completed tab every order it received.
export function shownOrders(tab: BookingTab, orders: OrderSummary[]): OrderSummary[] {
  return tab === 'Предстоящие' ? orders.filter((order) => order.confirm) : orders
}

// What a tab shows. Emptiness is judged on the list received, so an upcoming list of
// unconfirmed orders alone is an empty scrolling list, not the "no trips" picture. A load that
// failed before any list came is a failure with a way to retry, never "no trips".
export function tabView(list: TabList): TabView {
  if (list.loading) return 'loading'
  if (list.orders === null) return list.failed ? 'failed' : 'empty'
  return list.orders.length === 0 ? 'empty' : 'list'
}

export const EMPTY_TEXTS: Record<BookingTab, string> = {
  Предстоящие: 'Мы не нашли предстоящих поездок',
  Выполненные: 'Упс, у вас ещё не было поездок',
}
