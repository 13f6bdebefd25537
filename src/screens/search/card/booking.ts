import type { Tour } from '@/core/records/types'

export const GUEST_BOOKING_NOTICE = 'Для бронирования необходима авторизация или регистрация'

// The label of a tour's booking button and whether pressing it sends a guest to sign in.
export function bookingButton(tour: Tour, isGuest: boolean): { label: string; guest: boolean } {
  if (isGuest) return { label: 'Заказать место', guest: true }
  if (tour.is_individual) return { label: 'Заказать машину', guest: false }
  if (tour.reservation_by_place) return { label: 'Выбрать место', guest: false }
  return { label: 'Заказать место', guest: false }
}
