import type { ComponentType } from 'react'

/** A date-only dialog that the platform draws and runs by itself. */
export interface SystemDateDialog {
  value: Date
  minimumDate?: Date
  maximumDate?: Date
  title: string
  confirmText: string
  cancelText: string
  onConfirm(date: Date): void
  onCancel?(): void
}

/** A date-only picker that the platform draws in place; it reports every change. */
export interface DateWheelProps {
  value: Date
  minimumDate?: Date
  maximumDate?: Date
  onChange(date: Date): void
}

export type OpenSystemDateDialog = (dialog: SystemDateDialog) => void
export type DateWheel = ComponentType<DateWheelProps>
