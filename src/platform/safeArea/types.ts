import type { Metrics } from 'react-native-safe-area-context'

/**
 * The safe area and frame the app opens with, known before anything is drawn, or null where the
 * platform tells them only once the root has been laid out. Where a wide window keeps the app to a
 * column in its middle, the frame is that column, at most `columnMax` wide.
 */
export type InitialSafeArea = (columnMax: number) => Metrics | null
