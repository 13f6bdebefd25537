import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { ApiError } from '@/core/api/serviceClient'
import { getConfig, login } from '@/core/api/wire'
import { readSettings, readUserRecord } from '@/core/records/records'
import { getDevicePushToken } from '@/platform/push'
import { AuthStack } from '@/shell/navigation/AuthStack'
import { renderWithStore, userState } from '@/testing/renderWithStore'
import { ToastFunc } from '@/ui/toast'

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/testing/bottomSheetDouble'))
jest.mock('@/core/api/wire', () => ({
  ...jest.requireActual('@/core/api/wire'),
  getConfig: jest.fn(),
  login: jest.fn(),
}))
jest.mock('@/platform/push', () => ({
  ...jest.requireActual('@/platform/push'),
  getDevicePushToken: jest.fn(),
}))
jest.mock('@/ui/toast', () => ({ ToastFunc: jest.fn() }))

const settings = readSettings({
  phone_codes: ['375', '7'],
  requiredFields: [],
  phone_dispatcher: '375290000000',
})
const loginReply = {
  client: { first_name: 'Анна', last_name: 'Ильина', phone: '375291234567' },
  api_token: 'tok-1',
}

function failure(body?: unknown) {
  return body === undefined
    ? new ApiError('Network request failed')
    : new ApiError('Запрос не выполнен: код ответа 422', { status: 422, body })
}

// The start screen fetches the settings and moves on to the login.
async function openLogin(reply: unknown = settings) {
  jest.mocked(getConfig).mockResolvedValue(reply)
  const view = await renderWithStore(<AuthStack />)
  await screen.findByText('ВОЙТИ')
  return view
}

async function fillAndLogin(number: string, password: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('xxxxxxxxxx'), number)
  await fireEvent.changeText(screen.getByPlaceholderText('Введите пароль'), password)
  await fireEvent.press(screen.getByRole('button', { name: 'ВОЙТИ' }))
}

beforeEach(() => {
  jest.mocked(getConfig).mockReset()
  jest.mocked(login).mockReset()
  jest.mocked(ToastFunc).mockReset()
  jest.mocked(getDevicePushToken).mockReset().mockResolvedValue('device-1')
})

describe('start screen', () => {
  it('stores the fetched settings and opens the login with the first code', async () => {
    const { store } = await openLogin()
    expect(store.getState().user.settings).toEqual(settings)
    expect(screen.getByText('+375 ▼')).toBeTruthy()
  })

  it('opens the login with the stored settings when the fetch fails', async () => {
    jest.mocked(getConfig).mockRejectedValue(failure())
    const stored = readSettings({ phone_codes: ['48'], requiredFields: [] })
    const { store } = await renderWithStore(<AuthStack />, {
      user: userState({ settings: stored }),
    })
    await screen.findByText('+48 ▼')
    expect(store.getState().user.settings).toEqual(stored)
  })

  it('gives way to the login, so that back from the login leaves the signed-out screens', async () => {
    const { navigation } = await openLogin()
    expect(getConfig).toHaveBeenCalledTimes(1)
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['AuthScreen'])
    expect(navigation.canGoBack()).toBe(false)
  })

  it('gives way in place when a screen was opened above it before the settings came', async () => {
    let answer: (reply: unknown) => void = () => undefined
    jest.mocked(getConfig).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { navigation, store } = await renderWithStore(<AuthStack />)
    await act(async () => navigation.navigate('RegisterScreen' as never))
    await act(async () => answer(settings))
    expect(store.getState().user.settings).toEqual(settings)
    expect(navigation.getCurrentRoute()?.name).toBe('RegisterScreen')
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'AuthScreen',
      'RegisterScreen',
    ])
  })

  // Opened straight from its address, the login is drawn before the settings arrive.
  it.each([
    ['takes the code of the settings when they arrive', null, '375'],
    ['keeps a code the passenger chose before they arrived', '7', '7'],
  ])('a login shown before the settings %s', async (_, pick, code) => {
    let answer: (reply: unknown) => void = () => undefined
    jest.mocked(getConfig).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    jest.mocked(login).mockResolvedValue(loginReply)
    const { navigation } = await renderWithStore(<AuthStack />, {
      user: userState({ settings: readSettings({ phone_codes: ['48', '7'], requiredFields: [] }) }),
    })
    await act(async () => navigation.navigate('AuthScreen' as never))
    if (pick !== null) {
      await fireEvent.press(screen.getByRole('button', { name: '+48 ▼' }))
      await fireEvent.press(screen.getByRole('radio', { name: pick }))
    }
    await act(async () => answer(settings))
    expect(screen.getByText(`+${code} ▼`)).toBeTruthy()
    await fillAndLogin('291234567', 'demo1234')
    expect(jest.mocked(login).mock.calls[0][0]).toMatchObject({ phone: `${code}291234567` })
  })
})

describe('login', () => {
  it('signs in with the joined phone and keeps the typed number and code apart', async () => {
    jest.mocked(login).mockResolvedValue(loginReply)
    const { store } = await openLogin()
    await fillAndLogin('291234567', 'demo1234')
    expect(login).toHaveBeenCalledWith({
      phone: '375291234567',
      password: 'demo1234',
      device_token: 'device-1',
    })
    const state = store.getState().user
    expect(state.isLoggedIn).toBe(true)
    expect(state.isGuestLoggedIn).toBe(false)
    expect(state.user).toEqual(
      readUserRecord({
        ...loginReply.client,
        token: 'tok-1',
        phone: '291234567',
        selectedPhoneCode: '375',
        isGuestLoggedIn: false,
      }),
    )
  })

  it.each([
    ['no codes in the settings', { phone_codes: [] }, null, '7'],
    ['the second code chosen in the picker', settings, '7', '7'],
    ['the first code chosen again', settings, '375', '375'],
  ])('sends the code of %s', async (_, reply, pick, code) => {
    jest.mocked(login).mockResolvedValue(loginReply)
    await openLogin(reply)
    if (pick !== null) {
      await fireEvent.press(screen.getByRole('button', { name: '+375 ▼' }))
      await fireEvent.press(screen.getByRole('radio', { name: pick }))
      expect(screen.queryByRole('radio')).toBeNull()
    }
    expect(screen.getByText(`+${code} ▼`)).toBeTruthy()
    await fillAndLogin('29 123', '')
    expect(jest.mocked(login).mock.calls[0][0]).toMatchObject({
      phone: `${code}29 123`,
      password: '',
    })
  })

  it.each([
    ['there is no push token', () => Promise.resolve(null)],
    ['asking for it fails', () => Promise.reject(new Error('no push service'))],
  ])('sends an empty device token when %s', async (_, token) => {
    jest.mocked(getDevicePushToken).mockImplementation(token)
    jest.mocked(login).mockResolvedValue(loginReply)
    const { store } = await openLogin()
    await fillAndLogin('291234567', 'demo1234')
    expect(jest.mocked(login).mock.calls[0][0]).toMatchObject({ device_token: '' })
    expect(store.getState().user.isLoggedIn).toBe(true)
  })

  it.each([
    [
      'the first text of the first refused field',
      failure({ errors: { phone: ['Нет такого', 'Второй'], password: ['x'] } }),
      'Нет такого',
    ],
    [
      '"Ошибка" for a refusal without field errors',
      failure({ message: 'Неверный пароль' }),
      'Ошибка',
    ],
    ['"Ошибка" without a reply', failure(), 'Ошибка'],
  ])('shows %s and keeps what was typed', async (_, err, notice) => {
    jest.mocked(login).mockRejectedValue(err)
    const { store } = await openLogin()
    await fillAndLogin('291234567', 'wrong')
    await waitFor(() => expect(ToastFunc).toHaveBeenCalledWith(notice))
    expect(screen.getByText('ВОЙТИ')).toBeTruthy()
    expect(screen.getByDisplayValue('291234567')).toBeTruthy()
    expect(screen.getByDisplayValue('wrong')).toBeTruthy()
    expect(store.getState().user.isLoggedIn).toBe(false)
  })

  it('shows the busy indicator while the request runs and ignores a second press', async () => {
    let answer: (reply: unknown) => void = () => undefined
    jest.mocked(login).mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { store } = await openLogin()
    await fireEvent.changeText(screen.getByPlaceholderText('xxxxxxxxxx'), '291234567')
    // The press handler runs until the reply comes, so the press is awaited only after it.
    const first = fireEvent.press(screen.getByRole('button', { name: 'ВОЙТИ' }))
    await waitFor(() => expect(screen.getByTestId('submit-busy')).toBeTruthy())
    expect(screen.queryByText('ВОЙТИ')).toBeNull()
    await fireEvent.press(screen.getByRole('button', { name: 'ВОЙТИ' }))
    await act(async () => answer(loginReply))
    await first
    expect(login).toHaveBeenCalledTimes(1)
    expect(store.getState().user.isLoggedIn).toBe(true)
  })
})

describe('phone-code picker', () => {
  it('lists the codes in order and marks only the chosen one', async () => {
    await openLogin({ phone_codes: ['375', '7', '3750'] })
    await fireEvent.press(screen.getByRole('button', { name: '+375 ▼' }))
    const rows = screen.getAllByRole('radio')
    expect(rows.map((row) => row.props.accessibilityState?.checked)).toEqual([true, false, false])
    expect(screen.getByRole('radio', { name: '3750' })).toBeTruthy()
  })

  it('closed on the dimmed screen, leaves the code and opens again on the next tap', async () => {
    await openLogin()
    await fireEvent.press(screen.getByRole('button', { name: '+375 ▼' }))
    await fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }))
    expect(screen.queryByRole('radio')).toBeNull()
    expect(screen.getByText('+375 ▼')).toBeTruthy()
    await fireEvent.press(screen.getByRole('button', { name: '+375 ▼' }))
    expect(screen.getAllByRole('radio')).toHaveLength(2)
  })
})

describe('guest login', () => {
  it('signs in the guest account with a null device token', async () => {
    jest.mocked(login).mockResolvedValue({ client: { first_name: 'Гость' }, api_token: 'g' })
    const { store } = await openLogin()
    await fireEvent.changeText(screen.getByPlaceholderText('xxxxxxxxxx'), '2955')
    await fireEvent.press(screen.getByRole('button', { name: 'Войти как гость' }))
    expect(login).toHaveBeenCalledWith({
      phone: '+375000000000',
      password: '0000',
      device_token: null,
    })
    const state = store.getState().user
    expect(state.isGuestLoggedIn).toBe(true)
    expect(state.user).toEqual(
      readUserRecord({
        first_name: 'Гость',
        token: 'g',
        phone: '2955',
        selectedPhoneCode: '375',
        isGuestLoggedIn: true,
      }),
    )
  })

  it('shows the first field error when the guest login fails', async () => {
    jest.mocked(login).mockRejectedValue(failure({ errors: { phone: ['Гость отключен'] } }))
    const { store } = await openLogin()
    await fireEvent.press(screen.getByRole('button', { name: 'Войти как гость' }))
    await waitFor(() => expect(ToastFunc).toHaveBeenCalledWith('Гость отключен'))
    expect(store.getState().user.isLoggedIn).toBe(false)
  })
})

describe('links', () => {
  it.each([
    ['РЕГИСТРАЦИЯ', 'button', 'RegisterScreen'],
    ['ЗАБЫЛИ ПАРОЛЬ?', 'link', 'ForgetPasswordScreen'],
  ] as const)('"%s" opens its screen', async (name, role, route) => {
    const { navigation } = await openLogin()
    await fireEvent.press(screen.getByRole(role, { name }))
    expect(navigation.getCurrentRoute()?.name).toBe(route)
  })
})
