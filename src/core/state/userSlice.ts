import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit'

import { asList, asRecord, readText } from '@/core/records/read'
import type { Settings, UserRecord } from '@/core/records/types'

export interface UserState {
  user: UserRecord
  isLoggedIn: boolean
  settings: Settings
  isGuestLoggedIn: boolean
}

export const initialUserState: UserState = {
  user: { token: '', name: 'name', surname: 'surname', email: 'email' },
  isLoggedIn: false,
  settings: { phone_codes: [], requiredFields: [] },
  isGuestLoggedIn: false,
}

// A payload that is not a record (a reply of the wrong shape) stores an empty record.
const recordOf = (value: unknown): Record<string, unknown> => asRecord(value) ?? {}

const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    logInUser(state, action: PayloadAction<UserRecord>) {
      state.user = recordOf(action.payload)
      state.isLoggedIn = true
      state.isGuestLoggedIn = false
    },
    logInGuest(state, action: PayloadAction<UserRecord>) {
      state.user = recordOf(action.payload)
      state.isLoggedIn = true
      state.isGuestLoggedIn = true
    },
    setUser(state, action: PayloadAction<UserRecord>) {
      state.user = recordOf(action.payload)
    },
    logOutUser(state) {
      state.user = {}
      state.isLoggedIn = false
      state.isGuestLoggedIn = false
    },
    setSettings(state, action: PayloadAction<unknown>) {
      state.settings = recordOf(action.payload)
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
export const selectToken = (state: WithUser): string => readText(state.user.user.token)

const texts = (list: unknown): string[] =>
  asList(list)
    .map(readText)
    .filter((text) => text !== '')

export const selectPhoneCodes = createSelector([selectSettings], (settings) =>
  texts(settings.phone_codes),
)

export const selectDefaultPhoneCode = createSelector([selectPhoneCodes], (codes) => codes[0] ?? '7')

export const selectRequiredFields = createSelector([selectSettings], (settings) =>
  texts(settings.requiredFields),
)

// Whether the service gives a hold sent again with the app's key back rather than a second one.
export const selectHoldKeys = (state: WithUser): boolean =>
  state.user.settings.idempotency_key === true

// Whether the upcoming list gives held orders with their time and tour, to complete or cancel.
export const selectHeldOrders = (state: WithUser): boolean =>
  state.user.settings.held_orders === true
