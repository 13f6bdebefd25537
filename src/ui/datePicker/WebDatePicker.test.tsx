import { fireEvent, render, screen } from '@testing-library/react-native'

import { DatePickerModal, InlineDatePicker } from '.'

// As in a browser: the platform draws no picker, so ours is a calendar.
jest.mock('@/platform/datePicker', () => ({ openSystemDateDialog: null, DateWheel: null }))

describe('the calendar picker', () => {
  const now = new Date(2026, 11, 28, 10, 15)
  const lastDay = new Date(2027, 0, 3, 10, 15)

  async function openPicker() {
    const onConfirm = jest.fn()
    const onCancel = jest.fn()
    await render(
      <DatePickerModal
        open
        value={now}
        minimumDate={now}
        maximumDate={lastDay}
        confirmText="Подтвердить"
        cancelText="Закрыть"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    )
    return { onConfirm, onCancel }
  }

  it('confirms a day of the next month at the time of the value', async () => {
    const { onConfirm } = await openPicker()
    expect(screen.getByText('Выберите дату')).toBeOnTheScreen()
    expect(screen.getByText('Декабрь 2026')).toBeOnTheScreen()
    await fireEvent.press(screen.getByRole('button', { name: 'Следующий месяц' }))
    await fireEvent.press(screen.getByRole('button', { name: '2 января 2027' }))
    await fireEvent.press(screen.getByRole('button', { name: 'Подтвердить' }))
    expect(onConfirm).toHaveBeenCalledWith(new Date(2027, 0, 2, 10, 15))
  })

  it('offers no day outside the bounds and no month beyond them', async () => {
    const { onConfirm } = await openPicker()
    expect(screen.getByRole('button', { name: '27 декабря 2026' })).toBeDisabled()
    expect(screen.getByRole('button', { name: '28 декабря 2026' })).toBeEnabled()
    expect(screen.getByRole('button', { name: 'Предыдущий месяц' })).toBeDisabled()
    await fireEvent.press(screen.getByRole('button', { name: 'Следующий месяц' }))
    expect(screen.getByRole('button', { name: '4 января 2027' })).toBeDisabled()
    expect(screen.getByRole('button', { name: 'Следующий месяц' })).toBeDisabled()
    await fireEvent.press(screen.getByRole('button', { name: 'Подтвердить' }))
    expect(onConfirm).toHaveBeenCalledWith(now)
  })

  it('cancels without a date', async () => {
    const { onConfirm, onCancel } = await openPicker()
    await fireEvent.press(screen.getByRole('button', { name: '30 декабря 2026' }))
    await fireEvent.press(screen.getByText('Закрыть'))
    expect(onCancel).toHaveBeenCalledTimes(1)
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('reports each day picked in place, through the year list for a distant year', async () => {
    const onChange = jest.fn()
    await render(<InlineDatePicker value={new Date(2000, 0, 1)} onChange={onChange} />)
    await fireEvent.press(screen.getByRole('button', { name: 'Выбрать год' }))
    await fireEvent.press(screen.getByText('1985'))
    expect(screen.getByText('Январь 1985')).toBeOnTheScreen()
    await fireEvent.press(screen.getByRole('button', { name: '15 января 1985' }))
    expect(onChange).toHaveBeenLastCalledWith(new Date(1985, 0, 15))
  })
})
