import type { NavigationProp, ParamListBase } from '@react-navigation/native'
import { CommonActions } from '@react-navigation/native'
import { useEffect, useRef } from 'react'

type Navigation = Pick<NavigationProp<ParamListBase>, 'addListener' | 'dispatch' | 'getState'>

/**
 * Leaving the screen other than by its own exits: `leave` runs when the screen loses focus (the
 * drawer opened another section) and when it goes (back); it answers whether the reservation was
 * abandoned. An abandoned screen that is still in its stack is taken out of it, so that coming
 * back shows the tour list rather than a reservation whose hold is gone.
 */
export function useLeaveDetection(navigation: Navigation, routeKey: string, leave: () => boolean) {
  const latest = useRef(leave)
  latest.current = leave

  useEffect(
    () =>
      navigation.addListener('blur', () => {
        if (!latest.current()) return
        if (!navigation.getState().routes.some((r) => r.key === routeKey)) return
        navigation.dispatch((state) => {
          const routes = state.routes.filter((r) => r.key !== routeKey)
          return CommonActions.reset({ ...state, routes, index: routes.length - 1 })
        })
      }),
    [navigation, routeKey],
  )
}
