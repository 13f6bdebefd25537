import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { systemAlert } from '@/platform/alert'

import { AlertHost, showAlert } from '.'

// As on the web: the platform has no alert of its own unless a test gives it one.
let mockSystemAlert: jest.Mock | null = null
jest.mock('@/platform/alert', () => ({
  get systemAlert() {
    return mockSystemAlert
  },
}))

beforeEach(() => {
  mockSystemAlert = null
})

describe('the app’s alert dialog', () => {
  it('shows the title, text and buttons, and a button closes it before its action', async () => {
    const onUpdate = jest.fn()
    await render(<AlertHost />)
    await act(async () => {
      showAlert('Внимание', 'Вышло обновление приложения.', [
        { text: 'Обновить', onPress: onUpdate },
        { text: 'Не сейчас' },
      ])
    })
    expect(screen.getByLabelText('Внимание')).toBeOnTheScreen()
    expect(screen.getByText('Вышло обновление приложения.')).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: 'Не сейчас' })).toBeOnTheScreen()
    await fireEvent.press(screen.getByRole('button', { name: 'Обновить' }))
    expect(onUpdate).toHaveBeenCalledTimes(1)
    expect(screen.queryByText('Вышло обновление приложения.')).toBeNull()
  })

  it('offers a tap outside only for a cancelable alert', async () => {
    const onDismiss = jest.fn()
    await render(<AlertHost />)
    await act(async () => {
      showAlert('Внимание', 'Обязательное', [{ text: 'Обновить' }])
    })
    // The backdrop lies outside the modal card, so it is a pointer target, not a screen-reader one.
    const backdrop = { name: 'Закрыть', includeHiddenElements: true }
    expect(screen.queryByRole('button', backdrop)).toBeNull()
    await fireEvent.press(screen.getByRole('button', { name: 'Обновить' }))

    await act(async () => {
      showAlert('Внимание', 'Необязательное', [{ text: 'Не сейчас' }], {
        cancelable: true,
        onDismiss,
      })
    })
    await fireEvent.press(screen.getByRole('button', backdrop))
    expect(onDismiss).toHaveBeenCalledTimes(1)
    expect(screen.queryByText('Необязательное')).toBeNull()
  })

  it('leaves the alert to the platform where it has one, and draws nothing', async () => {
    mockSystemAlert = jest.fn()
    const buttons = [{ text: 'Обновить' }]
    await render(<AlertHost />)
    await act(async () => {
      showAlert('Внимание', 'Текст', buttons, { cancelable: true })
    })
    expect(systemAlert).toHaveBeenCalledWith('Внимание', 'Текст', buttons, { cancelable: true })
    expect(screen.queryByText('Текст')).toBeNull()
  })
})
