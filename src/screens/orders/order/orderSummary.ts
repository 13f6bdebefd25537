import { readDateTime } from '@/core/records/read'
import type { Order } from '@/core/records/types'
import { isReadable } from '@/ui/tripCard/format/dates'

import { formatClockAndDate, placesCount } from './orderFormat'

export interface OrderSummaryLine {
  label: string
  value: string
}

// What the order's state means to the passenger; an unknown state is shown as the service names it.
export function orderStateText(order: Order, now: Date): string {
  const { status } = order
  if (status === 'disable') return 'Отменена'
  if (status === 'hold') return 'Ожидает подтверждения'
  if (status === 'active') {
    const arrival = readDateTime(order.stationToTime)
    return isReadable(arrival) && arrival.getTime() < now.getTime()
      ? 'Поездка завершена'
      : 'Забронирована'
  }
  return status
}

/** The lines that say at a glance what was booked; a line whose value is missing is left out. */
export function orderSummary(order: Order, now: Date): OrderSummaryLine[] {
  const places = placesCount(order)
  return [
    { label: 'Маршрут', value: order.routeName },
    { label: 'Отправление', value: formatClockAndDate(order.stationFromTime) },
    { label: '№ Брони', value: order.slug },
    { label: 'Мест', value: places > 0 ? String(places) : '' },
    { label: 'Стоимость', value: order.price },
    { label: 'Статус', value: orderStateText(order, now) },
  ].filter((line) => line.value.trim() !== '')
}
