import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

// On the web only the sheets use the gesture library, and their layer brings its own root
// (BottomSheet.web.tsx), so the first screen loads without it. A later part that uses gestures
// outside a sheet wraps itself in GestureHandlerRootView the same way.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
})
