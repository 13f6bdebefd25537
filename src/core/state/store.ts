import { combineReducers, configureStore } from '@reduxjs/toolkit'
import { useDispatch, useSelector } from 'react-redux'

import { userReducer } from './userSlice'

const rootReducer = combineReducers({ user: userReducer })

export type RootState = ReturnType<typeof rootReducer>

export function createAppStore(preloaded?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloaded,
    // Service records are plain JSON but can be large (tour lists); the dev-only deep checks
    // would walk them on every action.
    middleware: (getDefault) => getDefault({ immutableCheck: false, serializableCheck: false }),
  })
}

export type AppStore = ReturnType<typeof createAppStore>
export type AppDispatch = AppStore['dispatch']

export const useAppSelector = useSelector.withTypes<RootState>()
export const useAppDispatch = useDispatch.withTypes<AppDispatch>()
