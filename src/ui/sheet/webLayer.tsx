import type { ReactNode } from 'react'
import { StyleSheet, TextInput } from 'react-native'
import { GestureHandlerRootView } from 'react-native-gesture-handler'

import { SheetProvider } from './sheetKit'

export { AppBottomSheet, SheetFlatList, SheetScrollView } from './sheetKit'

// No soft keyboard comes up on the web for the sheet to follow, and react-native-web lacks the
// TextInput.State.currentlyFocusedInput that the sheet's own input calls on every blur (an
// uncaught TypeError): a plain input serves there.
export const SheetTextInput = TextInput

// Lies over the whole app and lets every touch through except those on a shown sheet. The page
// has no gesture root of its own, so the sheets bring theirs.
export function SheetLayer({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <SheetProvider>{children}</SheetProvider>
    </GestureHandlerRootView>
  )
}
