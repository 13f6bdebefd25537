import type { DrawerParams } from '@/core/navigation/routes'

// Below this the menu's rows cannot hold their titles: a very narrow window (a page zoomed to
// 200 %) gets a menu this wide, or as wide as the app when it is narrower still.
const NARROWEST_MENU = 200

// The drawer grows with the phone's font size: 0.75 of the app's width times the font scale.
export function drawerWidth(appWidth: number, scale: number): number {
  return Math.max(appWidth * 0.75 * scale, Math.min(appWidth, NARROWEST_MENU))
}

export const DRAWER_SWIPE_EDGE = 30

export type DrawerSection = {
  route: keyof DrawerParams
  // The item's title in the side menu.
  title: string
  // The header the drawer draws over the section; null when the section's stack draws its own.
  header: string | null
}

export const DRAWER_SECTIONS: readonly DrawerSection[] = [
  { route: 'MainStack', title: 'Главная', header: null },
  { route: 'ProfileStack', title: 'Личная информация', header: 'Личный кабинет' },
  { route: 'BookingStack', title: 'Мои брони', header: null },
  { route: 'NotificationsStack', title: 'Уведомления', header: 'Уведомления' },
]

// A guest gets the search alone.
export function drawerSectionsFor(isGuest: boolean): readonly DrawerSection[] {
  return isGuest ? DRAWER_SECTIONS.slice(0, 1) : DRAWER_SECTIONS
}
