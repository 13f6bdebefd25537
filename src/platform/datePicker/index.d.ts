import type { ReactElement } from 'react'

import type { DatePickerModalProps, InlineDatePickerProps } from './types'

export type { DatePickerModalProps, InlineDatePickerProps } from './types'
/** A date-only picker that opens over the screen and hands back the day on confirm. */
export declare function DatePickerModal(props: DatePickerModalProps): ReactElement | null
/** A date-only picker shown in place that reports every change. */
export declare function InlineDatePicker(props: InlineDatePickerProps): ReactElement | null
