import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker'
import { useEffect, useState } from 'react'
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native'

import { colors } from '@/ui/colors'
import { MontserratAlternatesBoldText, MontserratAlternatesText } from '@/ui/texts'

import { dayLabel } from './calendar'
import {
  DATE_PICKER_LOCALE,
  DATE_PICKER_TEXTS,
  type DatePickerModalProps,
  type InlineDatePickerProps,
} from './types'

export type { DatePickerModalProps, InlineDatePickerProps } from './types'

// Android's picker is a system dialog (opened imperatively, in the phone's own language); iOS has
// a wheel that we place in a sheet of our own with the title and the two buttons.

function IosPickerCard({
  value,
  minimumDate,
  maximumDate,
  title,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
}: Required<Omit<DatePickerModalProps, 'open' | 'minimumDate' | 'maximumDate'>> &
  Pick<DatePickerModalProps, 'minimumDate' | 'maximumDate'>) {
  const [draft, setDraft] = useState(value)
  return (
    <View style={styles.sheet}>
      <MontserratAlternatesBoldText style={styles.title}>{title}</MontserratAlternatesBoldText>
      <DateTimePicker
        mode="date"
        display="spinner"
        locale={DATE_PICKER_LOCALE}
        value={draft}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onValueChange={(_event, date) => setDraft(date)}
      />
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
          <MontserratAlternatesBoldText style={styles.cancel}>
            {cancelText}
          </MontserratAlternatesBoldText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => onConfirm(draft)}
          style={[styles.button, styles.confirmButton]}
        >
          <MontserratAlternatesBoldText style={styles.confirm}>
            {confirmText}
          </MontserratAlternatesBoldText>
        </Pressable>
      </View>
    </View>
  )
}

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
    <Modal visible={open} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={cancelText}
        />
        {open ? (
          <IosPickerCard
            title={title}
            confirmText={confirmText}
            cancelText={cancelText}
            {...rest}
          />
        ) : null}
      </View>
    </Modal>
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
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
  sheet: {
    padding: 16,
    paddingBottom: 32,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: colors.white,
  },
  title: { fontSize: 18, textAlign: 'center', color: colors.black },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 20 },
  confirmButton: { backgroundColor: colors.ready },
  cancel: { fontSize: 14, color: colors.ready },
  confirm: { fontSize: 14, color: colors.white },
  field: {
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    backgroundColor: colors.white,
  },
})
