import { startGivesWay } from './startGivesWay'

const route = (name: string) => ({ key: `${name}-key`, name })

describe('startGivesWay', () => {
  it.each([
    [['InitialScreen'], 0, ['AuthScreen'], 0],
    [['InitialScreen', 'RegisterScreen'], 1, ['AuthScreen', 'RegisterScreen'], 1],
    [['InitialScreen', 'AuthScreen'], 1, ['AuthScreen'], 0],
    [
      ['InitialScreen', 'AuthScreen', 'ForgetPasswordScreen'],
      2,
      ['AuthScreen', 'ForgetPasswordScreen'],
      1,
    ],
  ])('%j showing %i becomes %j showing %i', (names, index, after, shown) => {
    const result = startGivesWay({ routes: names.map(route), index }, 'InitialScreen-key')
    expect(result.routes.map((r) => r.name)).toEqual(after)
    expect(result.index).toBe(shown)
  })

  it('keeps the other screens as they were, keys and all', () => {
    const register = { ...route('RegisterScreen'), params: { step: 1 } }
    const { routes } = startGivesWay(
      { routes: [route('InitialScreen'), register], index: 1 },
      'InitialScreen-key',
    )
    expect(routes[1]).toBe(register)
  })
})
