export interface DatePickerModalProps {
  open: boolean
  value: Date
  minimumDate?: Date
  maximumDate?: Date
  /** The day the calendar marks as today; the phone's own by default. */
  today?: Date
  /** Defaults: "Выберите дату", "Подтвердить", "Отменить". */
  title?: string
  confirmText?: string
  cancelText?: string
  onConfirm(date: Date): void
  onCancel(): void
}

export interface InlineDatePickerProps {
  value: Date
  /** Called on every change of the picked day. */
  onChange(date: Date): void
  minimumDate?: Date
  maximumDate?: Date
}

export const DATE_PICKER_TEXTS = {
  title: 'Выберите дату',
  confirm: 'Подтвердить',
  cancel: 'Отменить',
} as const
