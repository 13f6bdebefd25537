import { initialWindowMetrics } from 'react-native-safe-area-context'

import type { InitialSafeArea } from './types'

export type { InitialSafeArea } from './types'

// The native module hands the window's metrics over with its constants, before the first render;
// the app fills the window there.
export const initialSafeArea: InitialSafeArea = () => initialWindowMetrics
