import { createSelector, createSlice, original, type PayloadAction } from '@reduxjs/toolkit'

import { sameRecord } from '@/core/records/read'
import { readSettings, readUserRecord } from '@/core/records/records'
import type { Settings, UserRecord } from '@/core/records/types'

export interface UserState {
  user: UserRecord
  isLoggedIn: boolean
  settings: Settings
  isGuestLoggedIn: boolean
}

export const initialUserState: UserState = {
  user: readUserRecord({ token: '', name: 'name', surname: 'surname', email: 'email' }),
  isLoggedIn: false,
  settings: readSettings({}),
  isGuestLoggedIn: false,
}

// Payloads are read again as they are stored: one that is not a record stores an empty one.

const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    logInUser(state, action: PayloadAction<UserRecord>) {
      state.user = readUserRecord(action.payload)
      state.isLoggedIn = true
      state.isGuestLoggedIn = false
    },
    logInGuest(state, action: PayloadAction<UserRecord>) {
      state.user = readUserRecord(action.payload)
      state.isLoggedIn = true
      state.isGuestLoggedIn = true
    },
    setUser(state, action: PayloadAction<UserRecord>) {
      state.user = readUserRecord(action.payload)
    },
    logOutUser(state) {
      state.user = readUserRecord({})
      state.isLoggedIn = false
      state.isGuestLoggedIn = false
    },
    // The same settings again, as every start of a returning passenger fetches them: the state
    // stays as it was, so nothing is drawn or written again while the first screen should answer.
    setSettings(state, action: PayloadAction<unknown>) {
      const settings = readSettings(action.payload)
      if (sameRecord(settings, original(state)?.settings)) return
      state.settings = settings
    },
  },
})

export const { logInUser, logInGuest, setUser, logOutUser, setSettings } = userSlice.actions

export const userReducer = userSlice.reducer

interface WithUser {
  user: UserState
}

export const selectUser = (state: WithUser): UserRecord => state.user.user
export const selectIsLoggedIn = (state: WithUser): boolean => state.user.isLoggedIn
export const selectIsGuest = (state: WithUser): boolean => state.user.isGuestLoggedIn
export const selectSettings = (state: WithUser): Settings => state.user.settings
/** The zone the service keeps its calendar and writes its times in, when its settings name one. */
export const selectServiceZone = (state: WithUser): string | null =>
  state.user.settings.time_zone.trim() || null
export const selectToken = (state: WithUser): string => state.user.user.token
/** Whose data this is: the signed-in passenger's number; '' for a guest or nobody. */
export const selectPassengerKey = (state: WithUser): string => {
  const { isLoggedIn, isGuestLoggedIn, user } = state.user
  if (!isLoggedIn || isGuestLoggedIn) return ''
  const phone = user.phone.replace(/\D/g, '')
  return phone === '' ? '' : `${user.selectedPhoneCode.replace(/\D/g, '')}${phone}`
}

const texts = (list: string[]): string[] => list.filter((text) => text !== '')

export const selectPhoneCodes = createSelector([selectSettings], (settings) =>
  texts(settings.phone_codes),
)

export const selectDefaultPhoneCode = createSelector([selectPhoneCodes], (codes) => codes[0] ?? '7')

export const selectRequiredFields = createSelector([selectSettings], (settings) =>
  texts(settings.requiredFields),
)

// Whether the service gives a hold sent again with the app's key back rather than a second one.
export const selectHoldKeys = (state: WithUser): boolean => state.user.settings.idempotency_key

// Whether order records name their cities and stops, so that a trip can be booked again.
export const selectOrderRoute = (state: WithUser): boolean =>
  state.user.settings.order_route === true

// Whether the service gives an order as a calendar file.
export const selectOrderCalendar = (state: WithUser): boolean =>
  state.user.settings.order_calendar === true

// Whether the upcoming list gives held orders with their time and tour, to complete or cancel.
export const selectHeldOrders = (state: WithUser): boolean => state.user.settings.held_orders
