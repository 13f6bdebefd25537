import { createDrawerNavigator } from '@react-navigation/drawer'
import { CommonActions } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, fireEvent, screen, within } from '@testing-library/react-native'
import { View } from 'react-native'

import { ApiError } from '@/core/api/serviceClient'
import { logout } from '@/core/api/wire'
import { readUserRecord, type UserRecord } from '@/core/records/records'
import { getDevicePushToken } from '@/platform/push'
import { drawerSectionsFor } from '@/shell/navigation/drawerLayout'
import { renderWithStore, userState } from '@/testing/renderWithStore'
import { ToastFunc } from '@/ui/toast'

import packageJson from '../../../package.json'
import { CustomDrawer } from './CustomDrawer'

jest.mock('@/core/api/wire', () => ({
  ...jest.requireActual('@/core/api/wire'),
  logout: jest.fn(),
}))
jest.mock('@/platform/push', () => ({
  ...jest.requireActual('@/platform/push'),
  getDevicePushToken: jest.fn(),
}))
jest.mock('@/ui/toast', () => ({ ToastFunc: jest.fn() }))

const Drawer = createDrawerNavigator()
const Stack = createNativeStackNavigator()
const Empty = () => <View />

// Each section a stack of empty screens, so that a test sees which screen a tap leads to.
function section(screens: string[]) {
  return function Section() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {screens.map((name) => (
          <Stack.Screen key={name} name={name} component={Empty} />
        ))}
      </Stack.Navigator>
    )
  }
}

const SECTIONS: Record<string, ReturnType<typeof section>> = {
  MainStack: section(['MainScreen', 'RoutesScreen']),
  ProfileStack: section(['ProfileScreen']),
  BookingStack: section(['BookingScreen', 'OrderScreen']),
  NotificationsStack: section(['NotificationsScreen']),
}

function Menu({ isGuest }: { isGuest: boolean }) {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <CustomDrawer {...props} />}
      screenOptions={{ headerShown: false }}
    >
      {drawerSectionsFor(isGuest).map(({ route, title }) => (
        <Drawer.Screen key={route} name={route} component={SECTIONS[route]} options={{ title }} />
      ))}
    </Drawer.Navigator>
  )
}

const passenger = readUserRecord({
  first_name: 'Анна',
  last_name: 'Ильина',
  phone: '291234567',
  selectedPhoneCode: '375',
  token: 'tok',
})

function renderMenu(isGuest: boolean, user: UserRecord = passenger) {
  return renderWithStore(<Menu isGuest={isGuest} />, {
    user: userState({ user, isLoggedIn: true, isGuestLoggedIn: isGuest }),
  })
}

const hidden = { includeHiddenElements: true }
const row = (name: string) => screen.getByRole('button', { name, ...hidden })

beforeEach(() => {
  jest.mocked(logout).mockReset()
  jest.mocked(ToastFunc).mockReset()
  jest.mocked(getDevicePushToken).mockReset().mockResolvedValue('device-5')
})

describe('the head and the sections', () => {
  it('shows the name, the cut phone, the version and the four sections in order', async () => {
    await renderMenu(false)
    expect(screen.getByText('Анна Ильина', hidden)).toBeTruthy()
    expect(screen.getByText('+375-29-123-45-67', hidden)).toBeTruthy()
    expect(screen.getByText(`v ${packageJson.version}`, hidden)).toBeTruthy()
    const titles = screen
      .getAllByText(/^(Главная|Личная информация|Мои брони|Уведомления|Выход)$/, hidden)
      .map((text) => text.props.children)
    expect(titles).toEqual(['Главная', 'Личная информация', 'Мои брони', 'Уведомления', 'Выход'])
  })

  it('gives a guest one section and the logout', async () => {
    await renderMenu(true, readUserRecord({ phone: '', selectedPhoneCode: '7' }))
    expect(screen.getByText('Главная', hidden)).toBeTruthy()
    expect(screen.queryByText('Личная информация', hidden)).toBeNull()
    expect(screen.getByText('Выход', hidden)).toBeTruthy()
    expect(screen.getByText('+7----', hidden)).toBeTruthy()
  })

  it.each([
    ['Главная', 'MainStack', 'RoutesScreen', 'MainScreen'],
    ['Мои брони', 'BookingStack', 'OrderScreen', 'BookingScreen'],
  ])('"%s" opens the first screen of its section', async (title, stack, inner, first) => {
    const { navigation } = await renderMenu(false)
    await act(async () => navigation.dispatch(CommonActions.navigate(stack, { screen: inner })))
    expect(navigation.getCurrentRoute()?.name).toBe(inner)
    await fireEvent.press(row(title))
    expect(navigation.getCurrentRoute()?.name).toBe(first)
  })

  it('opens another section as it was left', async () => {
    const { navigation } = await renderMenu(false)
    await fireEvent.press(row('Уведомления'))
    expect(navigation.getCurrentRoute()?.name).toBe('NotificationsScreen')
  })
})

describe('logout', () => {
  it('signs a guest out without a request', async () => {
    const { store } = await renderMenu(true)
    await fireEvent.press(row('Выход'))
    expect(logout).not.toHaveBeenCalled()
    expect(ToastFunc).toHaveBeenCalledWith('Заходите еще!')
    expect(store.getState().user).toMatchObject({ user: readUserRecord({}), isLoggedIn: false })
  })

  it('tells the service with the joined phone and the device token, and keeps the settings', async () => {
    jest.mocked(logout).mockResolvedValue(false)
    const { store } = await renderMenu(false)
    const settings = store.getState().user.settings
    await fireEvent.press(row('Выход'))
    expect(logout).toHaveBeenCalledWith({ phone: '375291234567', device_token: 'device-5' }, 'tok')
    expect(ToastFunc).toHaveBeenCalledWith('Заходите еще!')
    expect(store.getState().user).toMatchObject({
      user: readUserRecord({}),
      isLoggedIn: false,
      isGuestLoggedIn: false,
    })
    expect(store.getState().user.settings).toBe(settings)
  })

  it.each([
    [
      'the service message',
      new ApiError('код 401', { status: 401, body: { message: 'Сессия истекла' } }),
      ['Сессия истекла'],
    ],
    [
      'no notice for a reply without a message',
      new ApiError('код 500', { status: 500, body: {} }),
      [],
    ],
    ['no notice without network', new ApiError('Network request failed'), []],
  ])('signs out on a failure all the same, with %s', async (_, err, notices) => {
    jest.mocked(getDevicePushToken).mockResolvedValue(null)
    jest.mocked(logout).mockRejectedValue(err)
    const { store } = await renderMenu(false)
    await fireEvent.press(row('Выход'))
    expect(logout).toHaveBeenCalledWith({ phone: '375291234567', device_token: '' }, 'tok')
    expect(store.getState().user.isLoggedIn).toBe(false)
    expect(jest.mocked(ToastFunc).mock.calls.map(([text]) => text)).toEqual(notices)
  })

  it('sends one logout, showing the row busy, for a second press while it runs', async () => {
    let answer!: (reply: unknown) => void
    jest.mocked(logout).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { store } = await renderMenu(false)
    await fireEvent.press(row('Выход'))
    await fireEvent.press(row('Выход'))
    expect(within(row('Выход')).getByRole('progressbar', hidden)).toBeTruthy()
    await act(async () => answer(false))
    expect(logout).toHaveBeenCalledTimes(1)
    expect(ToastFunc).toHaveBeenCalledTimes(1)
    expect(store.getState().user.isLoggedIn).toBe(false)
  })
})
