import type { ReactNode } from 'react'
import { Platform, StyleSheet, View } from 'react-native'

import { APP_COLUMN_MAX } from '@/ui/appWidth'
import { colors } from '@/ui/colors'

// On the web the app keeps to a column in the middle of a wide window.
export function PhoneColumn({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return children
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#E6E6E6' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: APP_COLUMN_MAX,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
})
