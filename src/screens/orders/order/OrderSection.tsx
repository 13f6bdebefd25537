import type { ReactNode } from 'react'
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native'

import hideOrderIcon from '@/assets/img/hideOrder.png'
import openOrderIcon from '@/assets/img/openOrder.png'
import { colors } from '@/ui/colors'
import {
  MontserratAlternatesBoldText,
  MontserratAlternatesRegularText,
  MontserratAlternatesText,
} from '@/ui/texts'

type RowProps = {
  icon: ImageSourcePropType
  label: string
  value: string
}

// A row of the order panel: an icon, a grey label and the value under it.
export function OrderRow({ icon, label, value, children }: RowProps & { children?: ReactNode }) {
  return (
    <View style={styles.row}>
      <Image source={icon} style={styles.icon} />
      <View style={styles.texts}>
        <MontserratAlternatesRegularText style={styles.label}>
          {label}
        </MontserratAlternatesRegularText>
        <MontserratAlternatesText numberOfLines={2} style={styles.value}>
          {value}
        </MontserratAlternatesText>
      </View>
      {children}
    </View>
  )
}

type SectionProps = RowProps & { open: boolean; onToggle: () => void; children: ReactNode }

// A row that unfolds its particulars under it; it starts folded.
export function OrderSection({ open, onToggle, children, ...row }: SectionProps) {
  return (
    <View>
      <OrderRow {...row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={row.label}
          aria-expanded={open}
          hitSlop={10}
          onPress={onToggle}
        >
          <Image source={open ? openOrderIcon : hideOrderIcon} style={styles.fold} />
        </Pressable>
      </OrderRow>
      {open ? <View style={styles.details}>{children}</View> : null}
    </View>
  )
}

// "Label: " at the left and its value at the right.
export function InfoLine({ label, value }: { label: string; value: ReactNode }) {
  return (
    <View style={styles.line}>
      <MontserratAlternatesRegularText style={styles.lineLabel}>
        {label}
      </MontserratAlternatesRegularText>
      {typeof value === 'string' ? (
        <MontserratAlternatesText numberOfLines={0} style={styles.lineValue}>
          {value}
        </MontserratAlternatesText>
      ) : (
        <View style={styles.lineBlock}>{value}</View>
      )}
    </View>
  )
}

export function BoldText({ children }: { children: string }) {
  return (
    <MontserratAlternatesBoldText numberOfLines={0} style={styles.lineValue}>
      {children}
    </MontserratAlternatesBoldText>
  )
}

export function PlainText({ children }: { children: string }) {
  return (
    <MontserratAlternatesText numberOfLines={0} style={styles.lineValue}>
      {children}
    </MontserratAlternatesText>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  icon: { width: 36, height: 36 },
  texts: { flex: 1 },
  label: { fontSize: 12, color: colors.darkGrey },
  value: { fontSize: 15 },
  fold: { width: 24, height: 24 },
  details: { paddingLeft: 48, paddingBottom: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 3, gap: 8 },
  lineLabel: { fontSize: 13, color: colors.darkGrey, flexShrink: 0, maxWidth: '50%' },
  lineValue: { fontSize: 13, textAlign: 'right', flexShrink: 1 },
  lineBlock: { flex: 1, alignItems: 'flex-end' },
})
