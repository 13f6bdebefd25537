import { Pressable, StyleSheet, View } from 'react-native'

import { readText } from '@/core/records/read'
import { colors } from '@/ui/colors'
import { SubmitButton } from '@/ui/SubmitButton'
import { MontserratAlternatesRegularText, MontserratAlternatesText } from '@/ui/texts'

import type { CustomPoint } from '../pointFields'
import { canConfirm, pointCoordinatesText } from './points'

type Props = {
  point: CustomPoint
  openAddress: () => void
  openCoordinates: () => void
  confirm: () => void
}

const ASK = 'указать >'

/** A custom stop whose point is being given: its address, its coordinates, and "Подтвердить". */
export function EntryPanel({ point, openAddress, openCoordinates, confirm }: Props) {
  const title = readText(point.title)
  const coordinates = pointCoordinatesText(point)
  return (
    <View style={styles.card}>
      <EntryRow label="Адрес" value={title || ASK} onPress={openAddress} />
      <View style={styles.divider} />
      <EntryRow label="Координаты" value={coordinates ?? ASK} onPress={openCoordinates} />
      {canConfirm(point) ? (
        <SubmitButton title="Подтвердить" onPress={confirm} style={styles.confirm} />
      ) : null}
    </View>
  )
}

function EntryRow({
  label,
  value,
  onPress,
}: {
  label: string
  value: string
  onPress: () => void
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      onPress={onPress}
      style={styles.row}
    >
      <MontserratAlternatesText style={styles.label}>{label}</MontserratAlternatesText>
      <MontserratAlternatesRegularText numberOfLines={2} style={styles.value}>
        {value}
      </MontserratAlternatesRegularText>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 12,
  },
  label: { fontSize: 15 },
  value: { flexShrink: 1, textAlign: 'right', color: colors.darkGrey, fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  confirm: { marginVertical: 8 },
})
