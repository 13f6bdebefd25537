import { useState } from 'react'
import { Modal, Pressable, StyleSheet, View } from 'react-native'

import { colors } from '@/ui/colors'
import { MontserratAlternatesBoldText } from '@/ui/texts'

import { Calendar } from './Calendar'
import { DATE_PICKER_TEXTS, type DatePickerModalProps, type InlineDatePickerProps } from './types'

export type { DatePickerModalProps, InlineDatePickerProps } from './types'

// The platform picker draws nothing in a browser, so both pickers here are a calendar of our own.

// Mounted afresh at each opening, so it starts from the value given, whatever was picked and
// cancelled before.
function PickerCard({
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
    <View role="dialog" aria-modal aria-label={title} style={styles.card}>
      <MontserratAlternatesBoldText style={styles.title}>{title}</MontserratAlternatesBoldText>
      <Calendar
        selected={draft}
        onSelect={setDraft}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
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
  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={rest.onCancel}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={rest.onCancel}
          accessibilityRole="button"
          accessibilityLabel={cancelText}
        />
        {open ? (
          <PickerCard title={title} confirmText={confirmText} cancelText={cancelText} {...rest} />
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
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: colors.backdrop,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    padding: 16,
    borderRadius: 16,
    backgroundColor: colors.white,
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
  },
  title: { fontSize: 18, textAlign: 'center', marginBottom: 12, color: colors.black },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 20 },
  confirmButton: { backgroundColor: colors.ready },
  cancel: { fontSize: 14, color: colors.ready },
  confirm: { fontSize: 14, color: colors.white },
  inline: {
    padding: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    backgroundColor: colors.white,
  },
})
