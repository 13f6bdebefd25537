import type { NavigatorScreenParams } from '@react-navigation/native'

import type { Order } from '@/core/records/types'
import type { TripDraft } from '@/core/trips/tripDraft'

import type { ReservationScreenParams, RoutesScreenParams } from './params'

export type AuthStackParams = {
  InitialScreen: undefined
  AuthScreen: undefined
  RegisterScreen: undefined
  ForgetPasswordScreen: undefined
}

export type MainStackParams = {
  // A trip to book again: its cities and places fill the search.
  MainScreen: { trip?: TripDraft } | undefined
  RoutesScreen: RoutesScreenParams
  ReservationScreen: ReservationScreenParams
}

export type BookingStackParams = {
  BookingScreen: undefined
  // Always an order fetched from the service just before moving here, passed whole.
  OrderScreen: { order: Order }
}

export type ProfileStackParams = {
  ProfileScreen: undefined
}

export type NotificationsStackParams = {
  NotificationsScreen: undefined
}

// A guest's drawer holds MainStack alone; moving to the other routes then does nothing.
export type DrawerParams = {
  MainStack: NavigatorScreenParams<MainStackParams> | undefined
  ProfileStack: NavigatorScreenParams<ProfileStackParams> | undefined
  BookingStack: NavigatorScreenParams<BookingStackParams> | undefined
  NotificationsStack: NavigatorScreenParams<NotificationsStackParams> | undefined
}

export type AppStackParams = {
  TabStack: NavigatorScreenParams<DrawerParams> | undefined
}

// The root holds one of the two at a time, chosen by user.isLoggedIn.
export type RootStackParams = {
  AuthStack: NavigatorScreenParams<AuthStackParams> | undefined
  AppStack: NavigatorScreenParams<AppStackParams> | undefined
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParams {}
  }
}
