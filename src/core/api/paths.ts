// Every path of the booking service that the app calls, below the interface's prefix. Plain code
// with no imports, so that the web build's scripts can name the calls too.
export const API_PREFIX = '/api/v1'

function segment(id: unknown): string {
  return encodeURIComponent(String(id))
}

export const paths = {
  apps: '/client/apps',
  config: '/client/config',
  login: '/client/auth/login',
  register: '/client/auth/register',
  sendSmsCodeReset: '/client/auth/send-sms-code-reset',
  confirmSmsCode: '/client/auth/confirm-sms-code',
  logout: '/client/auth/logout',
  sendToken: '/client/send-token',
  profile: '/client/profile',
  profileUpdate: '/client/profile/update',
  // The local service's code step for a new number (its settings name `profile_phone_code`).
  profileConfirmPhone: '/client/profile/confirm-phone',
  deleteClient: '/client/delete',
  citiesFrom: '/client/route/city-from',
  citiesTo: '/client/route/city-to',
  tours: '/client/route/tours',
  tourStations: (id: string | number) => `/client/route/tours/${segment(id)}/stations`,
  routeStations: (routeId: string | number) => `/client/route/${segment(routeId)}/stations`,
  orderPlaces: (idOrIndividual: string | number) =>
    `/client/route/tours/${segment(idOrIndividual)}/orderPlaces`,
  cancelOrder: '/client/order/cancel',
  showOrder: '/client/order/show',
  activeOrders: '/client/order/list/active',
  completedOrders: '/client/order/list/completed',
  busLocation: (busId: string | number) => `/client/bus/${segment(busId)}/location`,
  messages: '/client/messages',
  noticeStream: '/client/notices/stream',
} as const
