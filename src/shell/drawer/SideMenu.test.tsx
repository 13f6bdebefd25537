import { createDrawerNavigator } from '@react-navigation/drawer'
import { act, screen } from '@testing-library/react-native'

import { readUserRecord } from '@/core/records/records'
import { renderWithStore, userState } from '@/testing/renderWithStore'

import { SideMenu } from './SideMenu'

const Drawer = createDrawerNavigator()

function Section() {
  return null
}

function Menu() {
  return (
    <Drawer.Navigator drawerContent={(props) => <SideMenu {...props} />}>
      <Drawer.Screen name="MainStack" component={Section} options={{ title: 'Главная' }} />
    </Drawer.Navigator>
  )
}

const hidden = { includeHiddenElements: true }

async function renderMenu() {
  return renderWithStore(<Menu />, {
    user: userState({
      user: readUserRecord({ first_name: 'Анна' }),
      isLoggedIn: true,
      isGuestLoggedIn: true,
    }),
  })
}

describe('SideMenu', () => {
  afterEach(() => jest.useRealTimers())

  it('is drawn as soon as the drawer opens', async () => {
    const { navigation } = await renderMenu()
    expect(screen.queryByText('Анна', hidden)).toBeNull()
    await act(async () => {
      navigation.dispatch({ type: 'OPEN_DRAWER' })
    })
    expect(await screen.findByText('Анна', hidden)).toBeTruthy()
  })

  it('is drawn, still closed, once the app is idle after its start', async () => {
    jest.useFakeTimers()
    await renderMenu()
    expect(screen.queryByText('Анна', hidden)).toBeNull()
    await act(async () => {
      jest.runOnlyPendingTimers()
    })
    jest.useRealTimers()
    expect(await screen.findByText('Анна', hidden)).toBeTruthy()
  })
})
