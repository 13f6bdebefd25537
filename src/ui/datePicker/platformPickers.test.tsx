import { fireEvent, render, screen } from '@testing-library/react-native'
import { View } from 'react-native'

import { openSystemDateDialog } from '@/platform/datePicker'

import { DatePickerModal, InlineDatePicker } from '.'

// The platform's pickers as a test sets them: a system dialog (Android) or a wheel (iOS).
let mockDialog: jest.Mock | null = null
let mockWheel: ((props: { value: Date }) => React.ReactElement) | null = null
jest.mock('@/platform/datePicker', () => ({
  get openSystemDateDialog() {
    return mockDialog
  },
  get DateWheel() {
    return mockWheel
  },
}))

const day = new Date(2026, 11, 28, 10, 15)

beforeEach(() => {
  mockDialog = null
  mockWheel = null
})

describe('with the platform’s own dialog', () => {
  it('opens it once per opening with the texts and bounds, and draws nothing itself', async () => {
    mockDialog = jest.fn()
    const onConfirm = jest.fn()
    const props = { value: day, minimumDate: day, onConfirm, onCancel: jest.fn() }
    const view = await render(<DatePickerModal open={false} {...props} />)
    expect(openSystemDateDialog).not.toHaveBeenCalled()
    await view.rerender(<DatePickerModal open {...props} />)
    await view.rerender(<DatePickerModal open {...props} />)
    expect(openSystemDateDialog).toHaveBeenCalledTimes(1)
    expect(openSystemDateDialog).toHaveBeenCalledWith(
      expect.objectContaining({
        value: day,
        minimumDate: day,
        title: 'Выберите дату',
        confirmText: 'Подтвердить',
        cancelText: 'Отменить',
        onConfirm,
      }),
    )
    expect(screen.queryByText('Выберите дату')).toBeNull()
  })

  it('shows the day in place and opens the dialog from it', async () => {
    mockDialog = jest.fn()
    const onChange = jest.fn()
    await render(<InlineDatePicker value={day} onChange={onChange} />)
    await fireEvent.press(screen.getByRole('button', { name: 'Выберите дату: 28 декабря 2026' }))
    expect(openSystemDateDialog).toHaveBeenCalledWith(
      expect.objectContaining({ value: day, onConfirm: onChange }),
    )
  })
})

describe('with the platform’s wheel', () => {
  it('puts the wheel in our dialog and confirms the day it was opened on', async () => {
    mockWheel = ({ value }) => <View testID={`wheel-${value.getDate()}`} />
    const onConfirm = jest.fn()
    await render(<DatePickerModal open value={day} onConfirm={onConfirm} onCancel={jest.fn()} />)
    expect(screen.getByTestId('wheel-28')).toBeOnTheScreen()
    expect(screen.getByText('Выберите дату')).toBeOnTheScreen()
    await fireEvent.press(screen.getByRole('button', { name: 'Подтвердить' }))
    expect(onConfirm).toHaveBeenCalledWith(day)
  })
})
