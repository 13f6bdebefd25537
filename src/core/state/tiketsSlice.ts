import { createSlice, type PayloadAction } from '@reduxjs/toolkit'

import { asRecord } from '@/core/records/read'
import type { CityList } from '@/core/records/types'

// The city lists, kept so that the search screen opens with them before the service answers.
export interface Tikets {
  citiesFrom: CityList
  citiesTo: CityList
}

export interface TiketsState {
  tikets: Tikets
}

export const initialTiketsState: TiketsState = {
  tikets: {
    citiesFrom: {},
    citiesTo: {},
  },
}

const tiketsSlice = createSlice({
  name: 'tikets',
  initialState: initialTiketsState,
  reducers: {
    // City lists are replies stored as they came; one of another shape counts as no cities.
    setCitiesFrom(state, action: PayloadAction<unknown>) {
      state.tikets.citiesFrom = asRecord(action.payload) ?? {}
    },
    setCitiesTo(state, action: PayloadAction<unknown>) {
      state.tikets.citiesTo = asRecord(action.payload) ?? {}
    },
  },
})

export const { setCitiesFrom, setCitiesTo } = tiketsSlice.actions

export const tiketsReducer = tiketsSlice.reducer

export const selectTikets = (state: { tikets: TiketsState }): Tikets => state.tikets.tikets
