import { focusManager, onlineManager } from '@tanstack/react-query'

import { signOut } from '@/core/state/signOut'
import { createAppStore } from '@/core/state/store'

import { departuresQuery } from './cityLists'
import { queryClient } from './client'
import { passengerKey } from './keys'

type MockListener = (value: boolean) => void

jest.mock('@/platform/network', () => {
  const watchers = {
    online: new Set<MockListener>(),
    front: new Set<MockListener>(),
  }
  return {
    watchers,
    watchOnline: (listener: MockListener) => {
      watchers.online.add(listener)
      return () => watchers.online.delete(listener)
    },
    watchForeground: (listener: MockListener) => {
      watchers.front.add(listener)
      return () => watchers.front.delete(listener)
    },
  }
})

const mockWatchers = (
  jest.requireMock('@/platform/network') as {
    watchers: { online: Set<MockListener>; front: Set<MockListener> }
  }
).watchers

describe('the query client', () => {
  it('a sign-out forgets what the service gave for the passenger and keeps the city lists', () => {
    queryClient.setQueryData(passengerKey('12', 'profile'), { first_name: 'Анна' })
    queryClient.setQueryData(passengerKey('', 'orders'), [{ id: 41 }])
    queryClient.setQueryData(departuresQuery.queryKey, { 1: 'Минск' })
    signOut(createAppStore().dispatch)
    expect(queryClient.getQueryData(passengerKey('12', 'profile'))).toBeUndefined()
    expect(queryClient.getQueryData(passengerKey('', 'orders'))).toBeUndefined()
    expect(queryClient.getQueryData(departuresQuery.queryKey)).toEqual({ 1: 'Минск' })
  })

  it('hears from the platform when the network and the app come back', () => {
    mockWatchers.online.forEach((listener) => listener(false))
    expect(onlineManager.isOnline()).toBe(false)
    mockWatchers.online.forEach((listener) => listener(true))
    expect(onlineManager.isOnline()).toBe(true)
    mockWatchers.front.forEach((listener) => listener(false))
    expect(focusManager.isFocused()).toBe(false)
    mockWatchers.front.forEach((listener) => listener(true))
    expect(focusManager.isFocused()).toBe(true)
  })
})
