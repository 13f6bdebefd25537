import type { NavigationState, PartialRoute, Route } from '@react-navigation/native'

type StackRoute = PartialRoute<Route<string>>

/**
 * The signed-out stack once the start screen has done its work: the login takes its place, or,
 * when the login already lies above it (opened straight from the page's address), the start
 * screen simply goes. The screen in view stays in view.
 */
export function startGivesWay(
  state: Pick<NavigationState, 'routes' | 'index'>,
  startKey: string,
): { routes: StackRoute[]; index: number } {
  const focusedKey = state.routes[state.index]?.key
  const loginAbove = state.routes.some((route) => route.name === 'AuthScreen')
  const routes: StackRoute[] = state.routes.flatMap((route) => {
    if (route.key !== startKey) return [route]
    return loginAbove ? [] : [{ name: 'AuthScreen' }]
  })
  const kept = routes.findIndex((route) => route.key !== undefined && route.key === focusedKey)
  return { routes, index: kept === -1 ? routes.findIndex((r) => r.name === 'AuthScreen') : kept }
}
