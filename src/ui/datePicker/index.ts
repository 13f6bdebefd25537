export { DatePickerModal } from './DatePickerModal'
export { InlineDatePicker } from './InlineDatePicker'
export type { DatePickerModalProps, InlineDatePickerProps } from './types'
