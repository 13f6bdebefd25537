import { fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { ApiError } from '@/core/api/serviceClient'
import { confirmSmsCode, getConfig, register } from '@/core/api/wire'
import { readUserRecord } from '@/core/records/records'
import { copyText } from '@/platform/clipboard'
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
  register: jest.fn(),
  confirmSmsCode: jest.fn(),
}))
jest.mock('@/platform/push', () => ({
  ...jest.requireActual('@/platform/push'),
  getDevicePushToken: jest.fn(),
}))
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(() => Promise.resolve()) }))
jest.mock('@/platform/urlOpener', () => ({ openUrl: jest.fn(() => Promise.resolve(true)) }))
jest.mock('@/ui/toast', () => ({ ToastFunc: jest.fn() }))

const pages = [
  { title: 'Публичная оферта', url: 'https://example.com/offer' },
  { title: 'Политика конфиденциальности', url: 'https://example.com/privacy' },
]

async function openRegister(settings: Record<string, unknown>) {
  jest.mocked(getConfig).mockResolvedValue({ phone_codes: ['375', '7'], ...settings })
  const view = await renderWithStore(<AuthStack />)
  await fireEvent.press(await screen.findByRole('button', { name: 'РЕГИСТРАЦИЯ' }))
  return view
}

const submit = (name: string) => screen.getByRole('button', { name })
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text)

async function reachCodeStep(reply: unknown) {
  jest.mocked(register).mockResolvedValue(reply)
  const view = await openRegister({ requiredFields: ['phone'] })
  await type('xxxxxxxxxx', '291112233')
  await type('Введите пароль', 'secret-1')
  await fireEvent.press(submit('ЗАРЕГИСТРИРОВАТЬСЯ'))
  return view
}

beforeEach(() => {
  jest.mocked(register).mockReset()
  jest.mocked(confirmSmsCode).mockReset()
  jest.mocked(ToastFunc).mockReset()
  jest.mocked(copyText).mockClear()
  jest.mocked(openUrl).mockClear()
  jest.mocked(getDevicePushToken).mockReset().mockResolvedValue('device-3')
})

// The contrast of two "#RRGGBB" colours, as the accessibility guidelines reckon it.
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

describe('the form', () => {
  it('draws every input with an edge that shows on white', async () => {
    await openRegister({
      requiredFields: ['first_name', 'last_name', 'phone', 'passport', 'address', 'email', 'card'],
    })
    const inputs = screen.getAllByPlaceholderText(/.+/)
    expect(inputs.length).toBeGreaterThanOrEqual(8)
    for (const input of inputs) {
      // The phone number's edge is that of the row it shares with the code button.
      const framed = [input, input.parent].find(
        (node) => (StyleSheet.flatten(node?.props.style)?.borderWidth ?? 0) >= 1,
      )
      const placeholder = String(input.props.placeholder)
      expect({ placeholder, framed: !!framed }).toEqual({ placeholder, framed: true })
      const edge = String(StyleSheet.flatten(framed?.props.style).borderColor)
      expect(contrast(edge, colors.white)).toBeGreaterThanOrEqual(3)
    }
  })

  it('with no required fields shows the password, the terms and the button, and sends every field', async () => {
    jest.mocked(register).mockResolvedValue({ no_sms: false })
    await openRegister({ requiredFields: [], pages: [pages[0]] })
    expect(screen.queryByPlaceholderText('Введите имя')).toBeNull()
    expect(screen.queryByPlaceholderText('xxxxxxxxxx')).toBeNull()
    expect(screen.getByText('Публичная оферта')).toBeTruthy()
    await type('Введите пароль', 'secret-1')
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Публичная оферта' }))
    await fireEvent.press(submit('ЗАРЕГИСТРИРОВАТЬСЯ'))
    expect(register).toHaveBeenCalledWith({
      first_name: '',
      last_name: '',
      phone: '375',
      password: 'secret-1',
      middle_name: '',
      address: '',
      passport: '',
      email: '',
      gender: 'M',
      doc_type: 0,
      doc_number: '',
      birth_day: '2000-01-01T00:00:00.000Z',
      card: '',
      country_id: 2,
    })
  })

  it('lays the fields out in its own order, whatever the order of the list', async () => {
    await openRegister({ requiredFields: ['phone', 'card', 'email', 'first_name', 'passport'] })
    const placeholders = screen
      .getAllByPlaceholderText(/^(Введите|x)/)
      .map((input) => input.props.placeholder)
    expect(placeholders).toEqual([
      'Введите имя',
      'Введите номер папорта',
      'Введите электронную почту',
      'Введите карту',
      'xxxxxxxxxx',
      'Введите пароль',
    ])
    expect(screen.getByText('Электронная почта (для получения\nэлектронных мест)')).toBeTruthy()
  })

  it('names the first missing field, then the password, then the terms', async () => {
    await openRegister({ requiredFields: ['email', 'first_name', 'phone'], pages })
    expect(submit('Укажите имя')).toBeDisabled()
    await type('Введите электронную почту', 'a@b.by')
    expect(submit('Укажите имя')).toBeDisabled()
    await type('Введите имя', 'Анна')
    expect(submit('Укажите номер телефона')).toBeDisabled()
    await type('xxxxxxxxxx', '291112233')
    expect(submit('Укажите пароль')).toHaveStyle({ backgroundColor: colors.disabled })
    await type('Введите пароль', 'secret-1')
    expect(submit('Примите все условия')).toBeDisabled()

    const offer = screen.getByRole('checkbox', { name: 'Публичная оферта' })
    await fireEvent.press(offer)
    expect(offer).toBeChecked()
    expect(submit('Примите все условия')).toBeDisabled()
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Политика конфиденциальности' }))
    expect(submit('ЗАРЕГИСТРИРОВАТЬСЯ')).toBeEnabled()
    expect(submit('ЗАРЕГИСТРИРОВАТЬСЯ')).toHaveStyle({ backgroundColor: colors.ready })
    await fireEvent.press(offer)
    expect(offer).not.toBeChecked()
    expect(submit('Примите все условия')).toBeDisabled()
  })

  it('opens a page of the terms from its title', async () => {
    await openRegister({ requiredFields: [], pages })
    await fireEvent.press(screen.getByRole('link', { name: 'Политика конфиденциальности' }))
    expect(openUrl).toHaveBeenCalledWith('https://example.com/privacy')
  })

  it('sends the gender, a chosen document kind, and no citizenship once its mark is taken off', async () => {
    jest.mocked(register).mockResolvedValue({})
    await openRegister({ requiredFields: ['gender', 'doc_type', 'country_id'] })
    await fireEvent.press(screen.getByRole('radio', { name: 'Женщина' }))

    const docs = screen.getByRole('button', {
      name: 'Выберитe вид документа, удостоверяющего личность: Паспорт гражданина РФ',
    })
    expect(within(docs).getByText('Паспорт гражданина РФ')).toBeTruthy()
    await fireEvent.press(docs)
    await fireEvent.press(screen.getByRole('radio', { name: 'Паспорт гражданина РФ' }))
    await type('Поиск', 'убежищ')
    await fireEvent.press(
      screen.getByRole('radio', { name: 'Свидетельство о предоставлении временного убежища' }),
    )
    await fireEvent.press(screen.getByRole('button', { name: 'Выбрать' }))
    expect(within(docs).getByText('Свидетельство о предоставлении временного убежища')).toBeTruthy()

    await fireEvent.press(screen.getByRole('button', { name: 'Выберите гражданство: БЕЛАРУСЬ' }))
    await fireEvent.press(screen.getByRole('radio', { name: 'БЕЛАРУСЬ' }))
    await fireEvent.press(screen.getByRole('button', { name: 'Выбрать' }))

    await type('Введите пароль', 'secret-1')
    await fireEvent.press(submit('ЗАРЕГИСТРИРОВАТЬСЯ'))
    const body = jest.mocked(register).mock.calls[0][0]
    expect(body).toMatchObject({ gender: 'F', doc_type: 18 })
    expect(body).not.toHaveProperty('country_id')
  })

  it('shows the refusal message and leaves the form as typed', async () => {
    jest
      .mocked(register)
      .mockRejectedValue(
        new ApiError('код 422', { status: 422, body: { message: 'Телефон уже занят' } }),
      )
    await openRegister({ requiredFields: ['phone'] })
    await type('xxxxxxxxxx', '291234567')
    await type('Введите пароль', 'secret-1')
    await fireEvent.press(submit('ЗАРЕГИСТРИРОВАТЬСЯ'))
    await waitFor(() => expect(ToastFunc).toHaveBeenCalledWith('Телефон уже занят'))
    expect(screen.getByDisplayValue('291234567')).toBeTruthy()
    expect(submit('ЗАРЕГИСТРИРОВАТЬСЯ')).toBeEnabled()
  })
})

describe('the code step', () => {
  it.each([
    ['a copy that took place is announced', true],
    ['a copy the platform refused is not', false],
  ])('shows the code the service sent back; on a tap %s', async (_, copied) => {
    if (!copied) jest.mocked(copyText).mockRejectedValueOnce(new Error('clipboard refused'))
    await reachCodeStep({ no_sms: true, code: '5521' })
    expect(screen.queryByPlaceholderText('Введите пароль')).toBeNull()
    expect(screen.getByText('Введите код с экрана:', { exact: false })).toBeTruthy()
    await fireEvent.press(screen.getByText('5521'))
    expect(copyText).toHaveBeenCalledWith('5521')
    expect(jest.mocked(ToastFunc).mock.calls.some(([text]) => text === 'Код скопирован')).toBe(
      copied,
    )
    expect(screen.getByText('5521')).toBeTruthy()
  })

  it('shows no code line when the service sent an SMS', async () => {
    await reachCodeStep({ no_sms: false, code: '5521' })
    expect(screen.getByPlaceholderText('Введите код')).toBeTruthy()
    expect(screen.queryByText('Введите код с экрана:', { exact: false })).toBeNull()
    expect(screen.queryByText('5521')).toBeNull()
  })

  it('signs the passenger in with the confirmed code', async () => {
    jest.mocked(confirmSmsCode).mockResolvedValue({
      client: { first_name: 'Анна', phone: '375291112233' },
      api_token: 'tok-3',
    })
    const { store } = await reachCodeStep({ no_sms: true, code: '5521' })
    await type('Введите код', '5521')
    await fireEvent.press(submit('Подтвердить'))
    expect(confirmSmsCode).toHaveBeenCalledWith({
      phone: '375291112233',
      code: '5521',
      device_token: 'device-3',
    })
    expect(ToastFunc).toHaveBeenLastCalledWith('Добро пожаловать!')
    expect(store.getState().user.isLoggedIn).toBe(true)
    expect(store.getState().user.user).toEqual(
      readUserRecord({
        first_name: 'Анна',
        phone: '291112233',
        token: 'tok-3',
        selectedPhoneCode: '375',
      }),
    )
  })

  it.each([
    [
      'the first code error',
      new ApiError('код 422', {
        status: 422,
        body: {
          message: 'Ошибка данных',
          errors: { phone: ['Телефон'], code: ['Неверный код', 'x'] },
        },
      }),
      'Неверный код',
    ],
    [
      'the description when no code error came',
      new ApiError('код 422', { status: 422, body: { errors: { phone: ['Телефон'] } } }),
      'код 422',
    ],
    [
      'the description without a reply',
      new ApiError('Network request failed'),
      'Network request failed',
    ],
  ])('shows %s and lets the passenger try again', async (_, err, notice) => {
    jest.mocked(confirmSmsCode).mockRejectedValueOnce(err).mockResolvedValueOnce({ api_token: 't' })
    const { store } = await reachCodeStep({})
    await type('Введите код', '0000')
    await fireEvent.press(submit('Подтвердить'))
    await waitFor(() => expect(ToastFunc).toHaveBeenCalledWith(notice))
    expect(store.getState().user.isLoggedIn).toBe(false)
    await fireEvent.press(submit('Подтвердить'))
    expect(store.getState().user.isLoggedIn).toBe(true)
  })
})
