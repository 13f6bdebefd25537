import { readText } from '@/core/records/read'
import type { Order } from '@/core/records/types'

import { formatClockAndDate, placesCount } from './orderFormat'

const line = (label: string, ...parts: string[]) => {
  const value = parts.filter((part) => part !== '').join(', ')
  return value === '' ? [] : [`${label}${value}`]
}

/**
 * The trip as plain text to send to someone: where and when it leaves and arrives, the places and
 * the vehicle. Nothing of the passengers (names, documents, phones), the order's number or the
 * ticket's address, which opens the ticket for whoever has it.
 */
export function tripSummary(order: Order): string {
  const from = readText(order.stationFromCity).trim()
  const to = readText(order.stationToCity).trim()
  const route = from && to ? `${from} — ${to}` : readText(order.routeName).trim()
  const places = placesCount(order)
  const bus = [readText(order.busName).trim(), readText(order.busNumber).trim()]
    .filter((part) => part !== '' && part !== 'n/a')
    .join(' ')
  return [
    ...line('Поездка: ', route),
    ...line(
      'Отправление: ',
      formatClockAndDate(order.stationFromTime),
      readText(order.stationFromName).trim(),
    ),
    ...line(
      'Прибытие: ',
      formatClockAndDate(order.stationToTime),
      readText(order.stationToName).trim(),
    ),
    ...(places > 0 ? [`Мест: ${places}`] : []),
    ...line('Транспорт: ', bus),
  ].join('\n')
}
