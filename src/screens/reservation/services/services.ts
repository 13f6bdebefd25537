import type { ServiceEntry } from '@/core/records/types'

export const MIN_QUANTITY = 1
export const MAX_QUANTITY = 10

// The screen's own copy of a service entry with the passenger's choice.
export interface ChosenService extends ServiceEntry {
  selected: boolean
  quantity?: number
}

// A fresh copy each time the screen opens, every service switched off.
export function initialServices(addServices: readonly ServiceEntry[]): ChosenService[] {
  return addServices.map(({ quantity: _held, ...entry }) => ({ ...entry, selected: false }))
}

// On keeps an earlier quantity; the first switching on starts at 1.
export function switchOn(service: ChosenService): ChosenService {
  return { ...service, selected: true, quantity: service.quantity ?? MIN_QUANTITY }
}

export function switchOff(service: ChosenService): ChosenService {
  return { ...service, selected: false }
}

export function stepQuantity(service: ChosenService, step: 1 | -1): ChosenService {
  const quantity = service.quantity ?? MIN_QUANTITY
  const next = Math.min(MAX_QUANTITY, Math.max(MIN_QUANTITY, quantity + step))
  return next === quantity ? service : { ...service, quantity: next }
}

// The row's price: unit price times quantity (1 while absent), rounded to cents, then currency.
export function servicePrice(service: ChosenService, currency: string): string {
  const total = (service.value ?? 0) * (service.quantity ?? MIN_QUANTITY)
  return `${Math.round(total * 100) / 100} ${currency}`.trim()
}

// `add_services` of the completing request: switched-on service id → quantity.
export function serviceMap(services: readonly ChosenService[]): Record<string, number> {
  const map: Record<string, number> = {}
  for (const service of services) {
    if (service.selected) map[String(service.id ?? '')] = service.quantity ?? MIN_QUANTITY
  }
  return map
}
