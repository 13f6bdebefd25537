import { createSlice, original, type PayloadAction } from '@reduxjs/toolkit'

import { sameRecord } from '@/core/records/read'
import { readCityList } from '@/core/records/records'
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
    // One of another shape counts as no cities. The list stored at the last start, come again,
    // leaves the state as it was.
    setCitiesFrom(state, action: PayloadAction<unknown>) {
      const cities = readCityList(action.payload)
      if (sameRecord(cities, original(state)?.tikets.citiesFrom)) return
      state.tikets.citiesFrom = cities
    },
    setCitiesTo(state, action: PayloadAction<unknown>) {
      state.tikets.citiesTo = readCityList(action.payload)
    },
  },
})

export const { setCitiesFrom, setCitiesTo } = tiketsSlice.actions

export const tiketsReducer = tiketsSlice.reducer

export const selectTikets = (state: { tikets: TiketsState }): Tikets => state.tikets.tikets
