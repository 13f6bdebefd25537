import type { ReactNode } from 'react'
import { StyleSheet } from 'react-native'
import { GestureHandlerRootView } from 'react-native-gesture-handler'

import { SheetProvider } from './sheetKit'

export { AppBottomSheet, SheetFlatList, SheetScrollView, SheetTextInput } from './sheetKit'

// Lies over the whole app and lets every touch through except those on a shown sheet. The page
// has no gesture root of its own, so the sheets bring theirs.
export function SheetLayer({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <SheetProvider>{children}</SheetProvider>
    </GestureHandlerRootView>
  )
}
