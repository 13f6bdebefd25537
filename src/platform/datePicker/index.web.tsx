import { StyleSheet, View } from 'react-native'

import { colors } from '@/ui/colors'

import { Calendar } from './Calendar'
import { PickerDialog } from './PickerDialog'
import { DATE_PICKER_TEXTS, type DatePickerModalProps, type InlineDatePickerProps } from './types'

export type { DatePickerModalProps, InlineDatePickerProps } from './types'

// The platform picker draws nothing in a browser, so both pickers here are a calendar of our own.

export function DatePickerModal({
  title = DATE_PICKER_TEXTS.title,
  confirmText = DATE_PICKER_TEXTS.confirm,
  cancelText = DATE_PICKER_TEXTS.cancel,
  ...rest
}: DatePickerModalProps) {
  return (
    <PickerDialog
      placement="center"
      title={title}
      confirmText={confirmText}
      cancelText={cancelText}
      {...rest}
      renderPicker={(draft, setDraft) => (
        <Calendar
          selected={draft}
          onSelect={setDraft}
          minimumDate={rest.minimumDate}
          maximumDate={rest.maximumDate}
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
  inline: {
    padding: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.inputEdge,
    backgroundColor: colors.white,
  },
})
