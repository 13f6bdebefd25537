import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Alert, type AlertButton } from 'react-native'

import { ApiError } from '@/core/api/serviceClient'
import {
  confirmProfilePhone,
  deleteClient,
  getConfig,
  getProfile,
  updateProfile,
} from '@/core/api/wire'
import { readSettings, readUserRecord } from '@/core/records/records'
import { ProfileStack } from '@/shell/navigation/ProfileStack'
import { renderWithStore, signedInState } from '@/testing/renderWithStore'
import { ToastFunc } from '@/ui/toast'

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/testing/bottomSheetDouble'))
jest.mock('@/core/api/wire', () => ({
  ...jest.requireActual('@/core/api/wire'),
  getConfig: jest.fn(),
  getProfile: jest.fn(),
  updateProfile: jest.fn(),
  deleteClient: jest.fn(),
  confirmProfilePhone: jest.fn(),
}))
jest.mock('@/ui/toast', () => ({ ToastFunc: jest.fn() }))

const client = {
  first_name: 'Анна',
  last_name: 'Иванова',
  middle_name: 'Петровна',
  phone: '375291234567',
  email: 'anna@example.com',
  doc_type: 18,
  doc_number: 'AB1',
  birth_day: '1990-05-17',
  country_id: 2,
  gender: 'F',
  pages: [{ title: 'Политика', url: 'http://127.0.0.1/pages/privacy' }],
}
const required = ['first_name', 'last_name', 'phone', 'email', 'doc_type', 'doc_number']
const user = readUserRecord({
  token: 'tok-1',
  first_name: 'Анна',
  phone: '291234567',
  selectedPhoneCode: '375',
})

// The screen fetches the settings when it is first shown; the reply replaces the stored ones.
async function openProfile(requiredFields: string[] = required, named: object = {}) {
  const settings = readSettings({ phone_codes: ['375', '7'], requiredFields, ...named })
  jest.mocked(getConfig).mockResolvedValue(settings)
  const view = await renderWithStore(<ProfileStack />, {
    user: signedInState({ user, settings }),
  })
  await screen.findByText('Информация')
  return view
}

function pressAlertButton(text: string) {
  const buttons = jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] as AlertButton[]
  return act(async () => buttons.find((b) => b.text === text)?.onPress?.())
}

beforeEach(() => {
  jest
    .mocked(getConfig)
    .mockReset()
    .mockResolvedValue({ phone_codes: ['375', '7'] })
  jest.mocked(getProfile).mockReset().mockResolvedValue({ client })
  jest.mocked(updateProfile).mockReset()
  jest.mocked(deleteClient).mockReset()
  jest.mocked(confirmProfilePhone).mockReset()
  jest.mocked(ToastFunc).mockReset()
  jest.spyOn(Alert, 'alert').mockImplementation(() => {})
})

describe('loading', () => {
  it('asks for the profile with the token and fills the required fields from it', async () => {
    await openProfile()
    expect(getProfile).toHaveBeenCalledWith({ api_token: 'tok-1' }, expect.anything())
    expect(screen.getByDisplayValue('Анна')).toBeTruthy()
    expect(screen.getByDisplayValue('291234567')).toBeTruthy()
    expect(screen.getByText('Свидетельство о предоставлении временного убежища')).toBeTruthy()
    expect(screen.queryByPlaceholderText('Введите отчество')).toBeNull()
    expect(screen.getByRole('link', { name: 'Политика' })).toBeTruthy()
  })

  it('keeps the busy indicator while the service refuses the profile', async () => {
    jest
      .mocked(getProfile)
      .mockRejectedValue(new ApiError('Ошибка', { status: 500, body: { message: 'Ошибка' } }))
    await renderWithStore(<ProfileStack />, { user: signedInState({ user }) })
    expect(await screen.findByLabelText('Загрузка')).toBeTruthy()
    expect(screen.queryByText('Информация')).toBeNull()
  })

  it('says there is no connection while the service is out of reach, and asks again', async () => {
    jest.useFakeTimers()
    try {
      jest
        .mocked(getProfile)
        .mockRejectedValueOnce(new ApiError('Сетевой запрос не выполнен'))
        .mockRejectedValueOnce(new ApiError('Сетевой запрос не выполнен'))
        .mockRejectedValueOnce(new ApiError('Сетевой запрос не выполнен'))
      await renderWithStore(<ProfileStack />, { user: signedInState({ user }) })
      expect(await screen.findByText('Нет связи')).toBeTruthy()
      expect(screen.queryByLabelText('Загрузка')).toBeNull()

      // The button asks at once; the screen asks by itself every ten seconds.
      await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))
      expect(getProfile).toHaveBeenCalledTimes(2)
      expect(screen.getByText('Нет связи')).toBeTruthy()
      await act(() => jest.advanceTimersByTimeAsync(10_000))
      expect(getProfile).toHaveBeenCalledTimes(3)
      await act(() => jest.advanceTimersByTimeAsync(10_000))
      expect(screen.getByText('Информация')).toBeTruthy()
      expect(screen.queryByText('Нет связи')).toBeNull()
    } finally {
      jest.useRealTimers()
    }
  })

  it('names the first missing field on the disabled save button', async () => {
    await openProfile()
    await fireEvent.changeText(screen.getByDisplayValue('Иванова'), '')
    const button = screen.getByRole('button', { name: 'Укажите фамилию' })
    expect(button).toBeDisabled()
    await fireEvent.changeText(screen.getByPlaceholderText('Введите фамилию'), 'Петрова')
    expect(screen.getByRole('button', { name: 'СОХРАНИТЬ' })).toBeEnabled()
  })
})

describe('choosing a document kind', () => {
  it('marks the current kind, chooses a tapped row at once and saves its id', async () => {
    jest.mocked(updateProfile).mockResolvedValue({ result: 'success', client, api_token: 'tok-1' })
    await openProfile()
    await fireEvent.press(
      screen.getByRole('button', { name: /^Вид документа, удостоверяющего личность \*: Свид/ }),
    )
    const current = screen.getByRole('radio', {
      name: 'Свидетельство о предоставлении временного убежища',
    })
    expect(current).toBeChecked()
    await fireEvent.press(screen.getByRole('radio', { name: 'Паспорт гражданина РФ' }))
    expect(screen.getByRole('radio', { name: 'Паспорт гражданина РФ' })).toBeChecked()
    await fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }))
    await fireEvent.press(screen.getByRole('button', { name: 'СОХРАНИТЬ' }))
    await waitFor(() => expect(updateProfile).toHaveBeenCalled())
    expect(jest.mocked(updateProfile).mock.calls[0][0]).toMatchObject({ doc_type: 0 })
  })
})

describe('saving', () => {
  it('sends every field with the bearer token and replaces the user on success', async () => {
    jest.mocked(updateProfile).mockResolvedValue({
      result: 'success',
      client: { ...client, first_name: 'Ольга' },
      api_token: 'tok-1',
    })
    const { store } = await openProfile()
    await fireEvent.changeText(screen.getByDisplayValue('Анна'), 'Ольга')
    await fireEvent.press(screen.getByRole('button', { name: 'СОХРАНИТЬ' }))
    await waitFor(() => expect(ToastFunc).toHaveBeenCalledWith('Профиль сохранен'))
    expect(updateProfile).toHaveBeenCalledWith(
      expect.objectContaining({
        api_token: 'tok-1',
        first_name: 'Ольга',
        middle_name: 'Петровна',
        phone: '375291234567',
        gender: 'F',
        doc_type: 18,
        country_id: 2,
        birth_day: '1990-05-17T00:00:00.000Z',
        password: '',
        password_confirmation: '',
      }),
      'tok-1',
    )
    expect(store.getState().user.user).toMatchObject({
      first_name: 'Ольга',
      token: 'tok-1',
      phone: '291234567',
      selectedPhoneCode: '375',
    })
  })

  it.each([
    ['a refusal inside the reply', { result: 'error', message: 'Профиль заблокирован' }],
    ['a success without a client', { result: 'success', message: 'Профиль заблокирован' }],
  ])('shows the message of %s and keeps the user', async (_case, reply) => {
    jest.mocked(updateProfile).mockResolvedValue(reply)
    const { store } = await openProfile()
    await fireEvent.press(screen.getByRole('button', { name: 'СОХРАНИТЬ' }))
    await waitFor(() => expect(ToastFunc).toHaveBeenCalledWith('Профиль заблокирован'))
    expect(store.getState().user.user).toEqual(user)
  })

  it('shows the service’s reason for a refused save and keeps the user', async () => {
    jest.mocked(updateProfile).mockRejectedValue(
      new ApiError('Запрос не выполнен: код ответа 422', {
        status: 422,
        body: { message: 'Пароль должен содержать не менее 6 символов.' },
      }),
    )
    const { store } = await openProfile()
    await fireEvent.changeText(screen.getByPlaceholderText('Введите новый пароль'), '123')
    await fireEvent.press(screen.getByRole('button', { name: 'СОХРАНИТЬ' }))
    await waitFor(() =>
      expect(ToastFunc).toHaveBeenCalledWith('Пароль должен содержать не менее 6 символов.'),
    )
    expect(store.getState().user.user).toEqual(user)
  })
})

describe('deleting the account', () => {
  it('asks first, and does nothing on Отменить', async () => {
    await openProfile()
    await fireEvent.press(screen.getByRole('button', { name: 'УДАЛИТЬ АККАУНТ' }))
    expect(Alert.alert).toHaveBeenCalledWith(
      'Внимание!',
      'Вы уверены что хотите удалить аккаунт?',
      expect.any(Array),
      expect.objectContaining({ cancelable: true }),
    )
    await pressAlertButton('Отменить')
    expect(deleteClient).not.toHaveBeenCalled()
  })

  it('signs out only on success', async () => {
    jest.mocked(deleteClient).mockResolvedValue({ result: 'success', message: 'Профиль удален' })
    const { store } = await openProfile()
    await fireEvent.press(screen.getByRole('button', { name: 'УДАЛИТЬ АККАУНТ' }))
    await pressAlertButton('Удалить')
    expect(deleteClient).toHaveBeenCalledWith({ api_token: 'tok-1', delete: 'yes' }, 'tok-1')
    expect(ToastFunc).toHaveBeenCalledWith('Профиль удален')
    expect(store.getState().user.isLoggedIn).toBe(false)
  })

  it.each([
    [
      'a refusal inside the reply',
      () => Promise.resolve({ result: 'error', message: 'Есть поездки' }),
    ],
    [
      'a failed request',
      () =>
        Promise.reject(
          new ApiError('Запрос не выполнен: код ответа 403', {
            status: 403,
            body: { message: 'Есть поездки' },
          }),
        ),
    ],
  ])('keeps the passenger signed in after %s, with its message', async (_case, reply) => {
    jest.mocked(deleteClient).mockImplementation(reply)
    const { store } = await openProfile()
    await fireEvent.press(screen.getByRole('button', { name: 'УДАЛИТЬ АККАУНТ' }))
    await pressAlertButton('Удалить')
    expect(ToastFunc).toHaveBeenCalledWith('Есть поездки')
    expect(store.getState().user.isLoggedIn).toBe(true)
  })

  it('sends one deletion, showing it busy, however often it is asked for while it runs', async () => {
    let answer!: (reply: unknown) => void
    jest.mocked(deleteClient).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { store } = await openProfile()
    await fireEvent.press(screen.getByRole('button', { name: 'УДАЛИТЬ АККАУНТ' }))
    await pressAlertButton('Удалить')
    await pressAlertButton('Удалить')
    expect(screen.getByRole('button', { name: 'УДАЛИТЬ АККАУНТ', busy: true })).toBeTruthy()
    const asked = jest.mocked(Alert.alert).mock.calls.length
    await fireEvent.press(screen.getByRole('button', { name: 'УДАЛИТЬ АККАУНТ' }))
    expect(Alert.alert).toHaveBeenCalledTimes(asked)
    await act(async () => answer({ result: 'success' }))
    expect(deleteClient).toHaveBeenCalledTimes(1)
    expect(store.getState().user.isLoggedIn).toBe(false)
  })

  it('saves once, showing it busy, for a second press while the save runs', async () => {
    let answer!: (reply: unknown) => void
    jest.mocked(updateProfile).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    await openProfile([])
    const save = screen.getByRole('button', { name: 'СОХРАНИТЬ' })
    await fireEvent.press(save)
    await fireEvent.press(save)
    expect(screen.getByRole('button', { name: 'СОХРАНИТЬ', busy: true })).toBeTruthy()
    await act(async () => answer({ result: 'success', client, api_token: 'tok-1' }))
    expect(updateProfile).toHaveBeenCalledTimes(1)
  })
})

describe('what the local service asks for', () => {
  const LOCAL = { profile_old_password: true, profile_phone_code: true, profile_version: true }
  const saved = { result: 'success', client, api_token: 'tok-1' }

  it.each([
    ['a service that names the check', true, LOCAL],
    ['an operator’s service', false, {}],
  ])('with %s asks for the current password: %p', async (_case, asks, named) => {
    jest.mocked(updateProfile).mockResolvedValue(saved)
    await openProfile(required, named)
    expect(screen.queryByPlaceholderText('Введите текущий пароль')).toBeNull()
    await fireEvent.changeText(screen.getByPlaceholderText('Введите новый пароль'), 'changed12')
    expect(screen.queryByPlaceholderText('Введите текущий пароль') !== null).toBe(asks)
    if (asks) {
      await fireEvent.changeText(screen.getByPlaceholderText('Введите текущий пароль'), 'old-one1')
    }
    await fireEvent.press(screen.getByRole('button', { name: 'СОХРАНИТЬ' }))
    await waitFor(() => expect(ToastFunc).toHaveBeenCalledWith('Профиль сохранен'))
    const body = jest.mocked(updateProfile).mock.calls[0][0]
    expect(body.old_password).toBe(asks ? 'old-one1' : undefined)
  })

  it('asks for the current password once a service refuses a new one without it', async () => {
    jest.mocked(updateProfile).mockRejectedValue(
      new ApiError('Запрос не выполнен: код ответа 422', {
        status: 422,
        body: {
          message: 'Введите текущий пароль.',
          errors: { old_password: ['Введите текущий пароль.'] },
        },
      }),
    )
    await openProfile()
    await fireEvent.changeText(screen.getByPlaceholderText('Введите новый пароль'), 'changed12')
    await fireEvent.press(screen.getByRole('button', { name: 'СОХРАНИТЬ' }))
    await waitFor(() => expect(ToastFunc).toHaveBeenCalledWith('Введите текущий пароль.'))
    expect(screen.getByPlaceholderText('Введите текущий пароль')).toBeTruthy()
  })

  it('sends the version loaded and shows the current record when another window saved first', async () => {
    jest.mocked(getProfile).mockResolvedValue({ client: { ...client, version: 3 } })
    jest.mocked(updateProfile).mockRejectedValue(
      new ApiError('Запрос не выполнен: код ответа 409', {
        status: 409,
        body: {
          message: 'Профиль изменён в другом окне или на другом устройстве.',
          client: { ...client, first_name: 'Мария', version: 4 },
        },
      }),
    )
    const { store } = await openProfile(required, LOCAL)
    await fireEvent.changeText(screen.getByDisplayValue('Анна'), 'Ольга')
    await fireEvent.press(screen.getByRole('button', { name: 'СОХРАНИТЬ' }))
    await waitFor(() =>
      expect(ToastFunc).toHaveBeenCalledWith(
        'Профиль изменён в другом окне или на другом устройстве.',
      ),
    )
    expect(jest.mocked(updateProfile).mock.calls[0][0].version).toBe(3)
    expect(screen.getByDisplayValue('Мария')).toBeTruthy()
    expect(store.getState().user.user).toEqual(user)
    jest.mocked(updateProfile).mockResolvedValue(saved)
    await fireEvent.press(screen.getByRole('button', { name: 'СОХРАНИТЬ' }))
    await waitFor(() => expect(updateProfile).toHaveBeenCalledTimes(2))
    expect(jest.mocked(updateProfile).mock.calls[1][0].version).toBe(4)
  })

  it('changes the number only once the code sent to it is confirmed', async () => {
    jest.mocked(updateProfile).mockResolvedValue({
      ...saved,
      message: 'Код подтверждения отправлен на +375299999999.',
      phone_code_sent: true,
      no_sms: true,
      code: '4321',
    })
    jest.mocked(confirmProfilePhone).mockResolvedValue({
      result: 'success',
      client: { ...client, phone: '375299999999' },
      api_token: 'tok-1',
    })
    const { store } = await openProfile(required, LOCAL)
    await fireEvent.changeText(screen.getByDisplayValue('291234567'), '299999999')
    await fireEvent.press(screen.getByRole('button', { name: 'СОХРАНИТЬ' }))
    await waitFor(() =>
      expect(ToastFunc).toHaveBeenCalledWith('Код подтверждения отправлен на +375299999999.'),
    )
    expect(store.getState().user.user).toMatchObject({ phone: '291234567' })
    expect(screen.getByPlaceholderText('Введите код').props.value).toBe('4321')
    await fireEvent.press(screen.getByRole('button', { name: 'Подтвердить' }))
    await waitFor(() => expect(ToastFunc).toHaveBeenCalledWith('Номер телефона изменён'))
    expect(confirmProfilePhone).toHaveBeenCalledWith({ api_token: 'tok-1', code: '4321' }, 'tok-1')
    expect(store.getState().user.user).toMatchObject({
      phone: '299999999',
      selectedPhoneCode: '375',
    })
    expect(screen.queryByPlaceholderText('Введите код')).toBeNull()
  })
})
