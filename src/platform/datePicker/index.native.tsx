import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker'
import { useEffect } from 'react'
import { Platform, Pressable, StyleSheet } from 'react-native'

import { colors } from '@/ui/colors'
import { dayLabel } from '@/ui/datePicker/calendar'
import { PickerDialog } from '@/ui/datePicker/PickerDialog'
import { MontserratAlternatesText } from '@/ui/texts'

import {
  DATE_PICKER_LOCALE,
  DATE_PICKER_TEXTS,
  type DatePickerModalProps,
  type InlineDatePickerProps,
} from './types'

export type { DatePickerModalProps, InlineDatePickerProps } from './types'

// Android's picker is a system dialog (opened imperatively, in the phone's own language); iOS has
// a wheel that we place in a sheet of our own with the title and the two buttons.

export function DatePickerModal({
  open,
  title = DATE_PICKER_TEXTS.title,
  confirmText = DATE_PICKER_TEXTS.confirm,
  cancelText = DATE_PICKER_TEXTS.cancel,
  ...rest
}: DatePickerModalProps) {
  const { value, minimumDate, maximumDate, onConfirm, onCancel } = rest
  const android = Platform.OS === 'android'

  useEffect(() => {
    if (!android || !open) return
    DateTimePickerAndroid.open({
      mode: 'date',
      value,
      minimumDate,
      maximumDate,
      title,
      positiveButton: { label: confirmText },
      negativeButton: { label: cancelText },
      firstDayOfWeek: 1,
      onValueChange: (_event, date) => onConfirm(date),
      onDismiss: onCancel,
      onError: onCancel,
    })
    // Opens once per opening; the dialog keeps the callbacks it was given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [android, open])

  if (android) return null
  return (
    <PickerDialog
      placement="bottom"
      open={open}
      title={title}
      confirmText={confirmText}
      cancelText={cancelText}
      {...rest}
      renderPicker={(draft, setDraft) => (
        <DateTimePicker
          mode="date"
          display="spinner"
          locale={DATE_PICKER_LOCALE}
          value={draft}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onValueChange={(_event, date) => setDraft(date)}
        />
      )}
    />
  )
}

export function InlineDatePicker({
  value,
  onChange,
  minimumDate,
  maximumDate,
}: InlineDatePickerProps) {
  if (Platform.OS === 'android') {
    // Android has no wheel to show in place: the field shows the day and opens the system dialog.
    const openDialog = () =>
      DateTimePickerAndroid.open({
        mode: 'date',
        value,
        minimumDate,
        maximumDate,
        title: DATE_PICKER_TEXTS.title,
        positiveButton: { label: DATE_PICKER_TEXTS.confirm },
        negativeButton: { label: DATE_PICKER_TEXTS.cancel },
        firstDayOfWeek: 1,
        onValueChange: (_event, date) => onChange(date),
      })
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${DATE_PICKER_TEXTS.title}: ${dayLabel(value)}`}
        onPress={openDialog}
        style={styles.field}
      >
        <MontserratAlternatesText>{dayLabel(value)}</MontserratAlternatesText>
      </Pressable>
    )
  }
  return (
    <DateTimePicker
      mode="date"
      display="spinner"
      locale={DATE_PICKER_LOCALE}
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onValueChange={(_event, date) => onChange(date)}
    />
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
})
