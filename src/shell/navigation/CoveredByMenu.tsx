import { useDrawerStatus } from '@react-navigation/drawer'
import { type ComponentRef, type ReactNode, useRef } from 'react'
import { StyleSheet, View } from 'react-native'

import { useInert } from '@/platform/inert'

// A section under the open side menu can be neither focused nor read until the menu closes: the
// drawer only marks it hidden, and a keyboard could still tab into it.
export function CoveredByMenu({ children }: { children: ReactNode }) {
  const covered = useDrawerStatus() === 'open'
  const view = useRef<ComponentRef<typeof View>>(null)
  useInert(view, covered)
  return (
    <View ref={view} style={styles.fill}>
      {children}
    </View>
  )
}

const styles = StyleSheet.create({ fill: { flex: 1 } })
