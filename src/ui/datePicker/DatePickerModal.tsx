import { useEffect } from 'react'

import { DateWheel, openSystemDateDialog } from '@/platform/datePicker'

import { Calendar } from './Calendar'
import { PickerDialog } from './PickerDialog'
import { DATE_PICKER_TEXTS, type DatePickerModalProps } from './types'

/**
 * A date-only picker that opens over the screen and hands back the day on confirm: the
 * platform's own dialog where it has one (Android), else our dialog around the platform's wheel
 * (iOS) or around our calendar (the web).
 */
export function DatePickerModal({
  open,
  title = DATE_PICKER_TEXTS.title,
  confirmText = DATE_PICKER_TEXTS.confirm,
  cancelText = DATE_PICKER_TEXTS.cancel,
  today,
  ...rest
}: DatePickerModalProps) {
  const { value, minimumDate, maximumDate, onConfirm, onCancel } = rest

  useEffect(() => {
    if (!openSystemDateDialog || !open) return
    openSystemDateDialog({
      value,
      minimumDate,
      maximumDate,
      title,
      confirmText,
      cancelText,
      onConfirm,
      onCancel,
    })
    // Opens once per opening; the dialog keeps the callbacks it was given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open])

  if (openSystemDateDialog) return null
  const Wheel = DateWheel
  return (
    <PickerDialog
      placement={Wheel ? 'bottom' : 'center'}
      open={open}
      title={title}
      confirmText={confirmText}
      cancelText={cancelText}
      {...rest}
      renderPicker={(draft, setDraft) =>
        Wheel ? (
          <Wheel
            value={draft}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onChange={setDraft}
          />
        ) : (
          <Calendar
            selected={draft}
            onSelect={setDraft}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            today={today}
          />
        )
      }
    />
  )
}
