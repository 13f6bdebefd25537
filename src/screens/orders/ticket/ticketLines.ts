import type { Order } from '@/core/records/types'

import { busNumberText, formatClockAndDate, placesCount, seatsText } from '../order/orderFormat'

export type TicketLine = { label: string; value: string }

// The names of the order's passengers, in seat order; entries without a readable name are left out.
export function passengerNames(order: Order): string[] {
  return order.passengers.flatMap((entry) => {
    const name = [entry.first_name, entry.last_name]
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .join(' ')
    return name ? [name] : []
  })
}

// What the ticket shows besides the route and the code; lines whose value is unknown are left out.
export function ticketLines(order: Order): TicketLine[] {
  const bus = order.busName.trim()
  const plate = busNumberText(order)
  const lines: TicketLine[] = [
    { label: '№ Брони: ', value: order.slug },
    { label: 'Отправление: ', value: formatClockAndDate(order.stationFromTime) },
    { label: 'Посадка: ', value: order.stationFromName },
    { label: 'Высадка: ', value: order.stationToName },
    { label: 'Прибытие: ', value: formatClockAndDate(order.stationToTime) },
    { label: 'Пассажиры: ', value: passengerNames(order).join(', ') },
    { label: 'Кол-во мест: ', value: String(placesCount(order)) },
    { label: 'Места №: ', value: seatsText(order) },
    { label: 'Транспорт: ', value: bus && plate !== 'n/a' ? `${bus}, ${plate}` : bus },
    { label: 'Водитель: ', value: order.driverName.trim() },
    { label: 'Стоимость: ', value: order.price },
  ]
  return lines.filter((line) => line.value.trim() !== '')
}
