import { createSlice, original, type PayloadAction } from '@reduxjs/toolkit'

import { asRecord, sameRecord } from '@/core/records/read'
import type { CityList, StationsReply, Tour } from '@/core/records/types'

export interface CurrentTour {
  from: Record<string, unknown>
  to: Record<string, unknown>
  date: unknown
  count_places: unknown
  childPlaces: unknown
  [field: string]: unknown
}

// Only the city lists carry data. The other fields are part of the stored slice, which is kept
// whole under its key, so they stay at their initial values for the life of the installation.
export interface Tikets {
  citiesFrom: CityList
  citiesTo: CityList
  tours: Tour[]
  fetchToursParams: unknown
  currentTour: CurrentTour
  stations: StationsReply
  orders: { active: unknown[]; completed: unknown[]; disable: unknown[] }
}

export interface TiketsState {
  tikets: Tikets
}

export const initialTiketsState: TiketsState = {
  tikets: {
    citiesFrom: {},
    citiesTo: {},
    tours: [],
    fetchToursParams: null,
    currentTour: { from: {}, to: {}, date: null, count_places: null, childPlaces: 0 },
    stations: { requiredFields: [], stationsFrom: [], stationsTo: [] },
    orders: { active: [], completed: [], disable: [] },
  },
}

const tiketsSlice = createSlice({
  name: 'tikets',
  initialState: initialTiketsState,
  reducers: {
    // City lists are replies stored as they came; one of another shape counts as no cities.
    // The list stored at the last start, come again, leaves the state as it was.
    setCitiesFrom(state, action: PayloadAction<unknown>) {
      const cities = asRecord(action.payload) ?? {}
      if (sameRecord(cities, original(state)?.tikets.citiesFrom)) return
      state.tikets.citiesFrom = cities
    },
    setCitiesTo(state, action: PayloadAction<unknown>) {
      state.tikets.citiesTo = asRecord(action.payload) ?? {}
    },
  },
})

export const { setCitiesFrom, setCitiesTo } = tiketsSlice.actions

export const tiketsReducer = tiketsSlice.reducer

export const selectTikets = (state: { tikets: TiketsState }): Tikets => state.tikets.tikets
