import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker'
import { Platform } from 'react-native'

import type { DateWheel as Wheel, DateWheelProps, OpenSystemDateDialog } from './types'

export type { DateWheelProps, OpenSystemDateDialog, SystemDateDialog } from './types'

// Days, months and the first day of the week are Russian on the iOS wheel; Android's dialog
// follows the phone's own language.
const LOCALE = 'ru_RU'

// Android's picker is a system dialog, opened imperatively; iOS has a wheel drawn in place.
export const openSystemDateDialog: OpenSystemDateDialog | null =
  Platform.OS === 'android'
    ? (dialog) =>
        DateTimePickerAndroid.open({
          mode: 'date',
          value: dialog.value,
          minimumDate: dialog.minimumDate,
          maximumDate: dialog.maximumDate,
          title: dialog.title,
          positiveButton: { label: dialog.confirmText },
          negativeButton: { label: dialog.cancelText },
          firstDayOfWeek: 1,
          onValueChange: (_event, date) => dialog.onConfirm(date),
          onDismiss: dialog.onCancel,
          onError: dialog.onCancel,
        })
    : null

function IosWheel({ value, minimumDate, maximumDate, onChange }: DateWheelProps) {
  return (
    <DateTimePicker
      mode="date"
      display="spinner"
      locale={LOCALE}
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onValueChange={(_event, date) => onChange(date)}
    />
  )
}

export const DateWheel: Wheel | null = Platform.OS === 'ios' ? IosWheel : null
