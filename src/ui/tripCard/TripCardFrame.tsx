import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import { useAppWidth } from '@/ui/appWidth'
import { colors } from '@/ui/colors'

// The rounded card of a tour or an order, 95 % of the app's width.
export function TripCardFrame({ testID, children }: { testID: string; children: ReactNode }) {
  const width = useAppWidth()
  return (
    <View style={[styles.card, { width: width * 0.95 }]} testID={testID}>
      {children}
    </View>
  )
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 20,
    marginVertical: 8,
    overflow: 'hidden',
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
})
