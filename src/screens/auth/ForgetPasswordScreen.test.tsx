import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { ApiError } from '@/core/api/serviceClient'
import { confirmSmsCode, getConfig, sendSmsCodeReset } from '@/core/api/wire'
import { readUserRecord } from '@/core/records/records'
import { getDevicePushToken } from '@/platform/push'
import { openUrl } from '@/platform/urlOpener'
import { AuthStack } from '@/shell/navigation/AuthStack'
import { renderWithStore } from '@/testing/renderWithStore'
import { colors } from '@/ui/colors'
import { ToastFunc } from '@/ui/toast'

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/testing/bottomSheetDouble'))
jest.mock('@/core/api/wire', () => ({
  ...jest.requireActual('@/core/api/wire'),
  getConfig: jest.fn(),
  sendSmsCodeReset: jest.fn(),
  confirmSmsCode: jest.fn(),
}))
jest.mock('@/platform/push', () => ({
  ...jest.requireActual('@/platform/push'),
  getDevicePushToken: jest.fn(),
}))
jest.mock('@/platform/urlOpener', () => ({ openUrl: jest.fn(() => Promise.resolve(true)) }))
jest.mock('@/ui/toast', () => ({ ToastFunc: jest.fn() }))

const codeReply = { message: 'Код отправлен' }
const dispatcherReply = { message: 'Обратитесь к диспетчеру', phone_dispatcher: '375290000099' }
const confirmReply = { client: { first_name: 'Анна' }, api_token: 'tok-2' }

async function openReset() {
  jest.mocked(getConfig).mockResolvedValue({ phone_codes: ['375', '7'], requiredFields: [] })
  const view = await renderWithStore(<AuthStack />)
  await fireEvent.press(await screen.findByRole('link', { name: 'ЗАБЫЛИ ПАРОЛЬ?' }))
  await fireEvent.changeText(screen.getByPlaceholderText('xxxxxxxxxx'), '291234567')
  return view
}

const sendSms = () => fireEvent.press(screen.getByRole('button', { name: 'Отправить СМС' }))
const confirmButton = () => screen.getByRole('button', { name: 'Подтвердить' })

async function fillCodeStep(code: string, password: string, confirmation: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Введите код'), code)
  await fireEvent.changeText(screen.getByPlaceholderText('Введите пароль'), password)
  await fireEvent.changeText(screen.getByPlaceholderText('Введите пароль еще раз'), confirmation)
}

beforeEach(() => {
  jest.mocked(sendSmsCodeReset).mockReset()
  jest.mocked(confirmSmsCode).mockReset()
  jest.mocked(ToastFunc).mockReset()
  jest.mocked(openUrl).mockClear()
  jest.mocked(getDevicePushToken).mockReset().mockResolvedValue('device-9')
})

describe('sending the SMS', () => {
  it('shows the message and the code step with a disabled grey button', async () => {
    jest.mocked(sendSmsCodeReset).mockResolvedValue(codeReply)
    await openReset()
    expect(screen.queryByPlaceholderText('Введите код')).toBeNull()
    await sendSms()
    expect(sendSmsCodeReset).toHaveBeenCalledWith({ phone: '375291234567' })
    expect(ToastFunc).toHaveBeenCalledWith('Код отправлен')
    expect(screen.getByPlaceholderText('Введите код')).toBeTruthy()
    expect(confirmButton()).toBeDisabled()
    expect(confirmButton()).toHaveStyle({ backgroundColor: colors.grey })
  })

  it('shows the dispatcher number to dial instead, and the code step after a later reply', async () => {
    jest.mocked(sendSmsCodeReset).mockResolvedValueOnce(codeReply)
    jest.mocked(sendSmsCodeReset).mockResolvedValueOnce(dispatcherReply)
    jest.mocked(sendSmsCodeReset).mockResolvedValueOnce({})
    await openReset()
    await sendSms()
    await sendSms()
    expect(screen.queryByPlaceholderText('Введите код')).toBeNull()
    expect(screen.getByText('Восстановить пароль можно через Диспетчера')).toBeTruthy()
    await fireEvent.press(screen.getByRole('link', { name: '+375290000099' }))
    expect(openUrl).toHaveBeenCalledWith('tel:+375290000099')

    await sendSms()
    expect(ToastFunc).toHaveBeenCalledTimes(2)
    expect(screen.queryByText('Восстановить пароль можно через Диспетчера')).toBeNull()
    expect(screen.getByPlaceholderText('Введите код')).toBeTruthy()
  })

  it.each([
    [
      'the refusal message',
      new ApiError('код 404', { status: 404, body: { message: 'Нет аккаунта' } }),
      'Нет аккаунта',
    ],
    [
      'the failure description without a reply',
      new ApiError('Network request failed'),
      'Network request failed',
    ],
  ])('shows %s on failure and keeps what is shown', async (_, err, notice) => {
    jest.mocked(sendSmsCodeReset).mockResolvedValueOnce(codeReply).mockRejectedValueOnce(err)
    await openReset()
    await sendSms()
    await sendSms()
    expect(ToastFunc).toHaveBeenLastCalledWith(notice)
    expect(screen.getByPlaceholderText('Введите код')).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Отправить СМС' })).toBeEnabled()
  })
})

describe('confirming', () => {
  async function openCodeStep() {
    jest.mocked(sendSmsCodeReset).mockResolvedValue(codeReply)
    const view = await openReset()
    await sendSms()
    return view
  }

  it.each([
    ['1234', 'new-pass', 'new-pass', true],
    ['', 'new-pass', 'new-pass', false],
    ['1234', '', 'new-pass', false],
    ['1234', 'new-pass', '', false],
  ])('code "%s", password "%s", confirmation "%s": enabled %p', async (code, pass, again, on) => {
    await openCodeStep()
    await fillCodeStep(code, pass, again)
    if (on) expect(confirmButton()).toBeEnabled()
    else expect(confirmButton()).toBeDisabled()
    expect(confirmButton()).toHaveStyle({ backgroundColor: on ? colors.ready : colors.grey })
  })

  it('stops at a mismatch of the two passwords without a request', async () => {
    await openCodeStep()
    await fillCodeStep('1234', 'new-pass', 'new-pas')
    await fireEvent.press(confirmButton())
    expect(ToastFunc).toHaveBeenLastCalledWith('Пароли не совпадают!')
    expect(confirmSmsCode).not.toHaveBeenCalled()
  })

  it('signs the passenger in without a guest flag in the user record', async () => {
    jest.mocked(confirmSmsCode).mockResolvedValue(confirmReply)
    const { store } = await openCodeStep()
    await fireEvent.press(screen.getByRole('button', { name: '+375 ▼' }))
    await fireEvent.press(screen.getByRole('radio', { name: '7' }))
    await fillCodeStep('1234', 'new-pass', 'new-pass')
    await fireEvent.press(confirmButton())
    expect(confirmSmsCode).toHaveBeenCalledWith({
      phone: '7291234567',
      code: '1234',
      password: 'new-pass',
      device_token: 'device-9',
    })
    expect(ToastFunc).toHaveBeenLastCalledWith('Добро пожаловать!')
    const state = store.getState().user
    expect(state.isLoggedIn).toBe(true)
    expect(state.user).toEqual(
      readUserRecord({
        first_name: 'Анна',
        token: 'tok-2',
        phone: '291234567',
        selectedPhoneCode: '7',
      }),
    )
  })

  it.each([
    [
      'the refused code',
      new ApiError('Запрос не выполнен: код ответа 422', {
        status: 422,
        body: { message: 'Данные не приняты', errors: { code: ['Неверный код.'] } },
      }),
      'Неверный код.',
    ],
    [
      'the first refused field',
      new ApiError('Запрос не выполнен: код ответа 422', {
        status: 422,
        body: { errors: { password: ['Пароль короче 6 знаков.'], code: ['Неверный код.'] } },
      }),
      'Пароль короче 6 знаков.',
    ],
    [
      'the description when no field was refused',
      new ApiError('Запрос не выполнен: код ответа 500', { status: 500, body: { message: 'x' } }),
      'Запрос не выполнен: код ответа 500',
    ],
    [
      'the description without a reply',
      new ApiError('Network request failed'),
      'Network request failed',
    ],
  ])('shows %s and keeps the fields', async (_case, failure, notice) => {
    jest.mocked(getDevicePushToken).mockResolvedValue(null)
    jest.mocked(confirmSmsCode).mockRejectedValue(failure)
    const { store } = await openCodeStep()
    await fillCodeStep('9999', 'new-pass', 'new-pass')
    await fireEvent.press(confirmButton())
    expect(jest.mocked(confirmSmsCode).mock.calls[0][0]).toMatchObject({ device_token: '' })
    await waitFor(() => expect(ToastFunc).toHaveBeenLastCalledWith(notice))
    expect(store.getState().user.isLoggedIn).toBe(false)
    expect(screen.getByDisplayValue('9999')).toBeTruthy()
    expect(confirmButton()).toBeEnabled()
  })
})

it('goes back to the login screen with the arrow', async () => {
  const { navigation } = await openReset()
  await fireEvent.press(screen.getByRole('button', { name: 'Назад' }))
  expect(navigation.getCurrentRoute()?.name).toBe('AuthScreen')
})
