import { DrawerActions } from '@react-navigation/native'
import { fireEvent, render, screen } from '@testing-library/react-native'
import { Provider } from 'react-redux'

import { createAppStore } from '@/core/state/store'
import { initialUserState } from '@/core/state/userSlice'
import { openUrl } from '@/platform/urlOpener'

import { CustomHeader } from './CustomHeader'

jest.mock('@/platform/urlOpener', () => ({ openUrl: jest.fn(async () => true) }))

async function drawHeader(title: string, back: boolean, settings: Record<string, unknown> = {}) {
  const navigation = { dispatch: jest.fn(), goBack: jest.fn(), navigate: jest.fn() }
  const store = createAppStore({ user: { ...initialUserState, settings } })
  await render(
    <Provider store={store}>
      <CustomHeader navigation={navigation} title={title} back={back} />
    </Provider>,
  )
  return navigation
}

describe('CustomHeader', () => {
  afterEach(() => jest.clearAllMocks())

  it('shows its title and toggles the side menu from the menu button', async () => {
    const navigation = await drawHeader('Поиск', false)
    expect(screen.getByText('Поиск')).toBeOnTheScreen()
    await fireEvent.press(screen.getByRole('button', { name: 'Меню' }))
    expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.toggleDrawer())
  })

  it.each([
    ['375291112233', ['tel:+375291112233']],
    [undefined, undefined],
    ['', undefined],
    [{ nested: 1 }, undefined],
  ])('with dispatcher number %j the operator button dials %j', async (phone, call) => {
    await drawHeader('Поиск', false, { phone_dispatcher: phone })
    await fireEvent.press(screen.getByRole('button', { name: 'Позвонить диспетчеру' }))
    if (call) expect(openUrl).toHaveBeenCalledWith(...call)
    else expect(openUrl).not.toHaveBeenCalled()
  })

  it.each([
    ['Бронь', 'navigate', ['BookingScreen']],
    ['Рейс', 'goBack', []],
    ['Профиль', 'goBack', []],
  ] as const)('back under %s calls %s', async (title, method, args) => {
    const navigation = await drawHeader(title, true)
    expect(screen.queryByRole('button', { name: 'Позвонить диспетчеру' })).toBeNull()
    await fireEvent.press(screen.getByRole('button', { name: 'Назад' }))
    expect(navigation[method]).toHaveBeenCalledWith(...args)
    expect(navigation.goBack).toHaveBeenCalledTimes(method === 'goBack' ? 1 : 0)
  })

  it.each([
    ['Рейс', 0],
    ['Бронь', 1],
  ])('the back button under %s shows %i arrow image', async (title, arrows) => {
    await drawHeader(title, true)
    expect(screen.getByRole('button', { name: 'Назад' }).children).toHaveLength(arrows)
  })
})
