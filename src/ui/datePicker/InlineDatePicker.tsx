import { Pressable, StyleSheet, View } from 'react-native'

import { DateWheel, openSystemDateDialog } from '@/platform/datePicker'
import { colors } from '@/ui/colors'
import { MontserratAlternatesText } from '@/ui/texts'

import { Calendar } from './Calendar'
import { dayLabel } from './calendar'
import { DATE_PICKER_TEXTS, type InlineDatePickerProps } from './types'

/**
 * A date-only picker shown in place that reports every change: the platform's wheel (iOS), a
 * field that opens the platform's dialog where it has no wheel (Android), else our calendar.
 */
export function InlineDatePicker({
  value,
  onChange,
  minimumDate,
  maximumDate,
}: InlineDatePickerProps) {
  const openDialog = openSystemDateDialog
  if (DateWheel) {
    return (
      <DateWheel
        value={value}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onChange={onChange}
      />
    )
  }
  if (openDialog) {
    const label = dayLabel(value)
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${DATE_PICKER_TEXTS.title}: ${label}`}
        onPress={() =>
          openDialog({
            value,
            minimumDate,
            maximumDate,
            title: DATE_PICKER_TEXTS.title,
            confirmText: DATE_PICKER_TEXTS.confirm,
            cancelText: DATE_PICKER_TEXTS.cancel,
            onConfirm: onChange,
          })
        }
        style={styles.field}
      >
        <MontserratAlternatesText>{label}</MontserratAlternatesText>
      </Pressable>
    )
  }
  return (
    <View style={styles.inline}>
      <Calendar
        selected={value}
        onSelect={onChange}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  field: {
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    backgroundColor: colors.white,
  },
  inline: {
    padding: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    backgroundColor: colors.white,
  },
})
