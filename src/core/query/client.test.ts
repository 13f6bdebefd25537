import { focusManager, onlineManager } from '@tanstack/react-query'

import { departuresQuery } from './cityLists'
import { connectQueryClient, forgetServerData, passengerKey, queryClient } from './client'

const mockWatchers = {
  online: new Set<(online: boolean) => void>(),
  front: new Set<(f: boolean) => void>(),
}
jest.mock('@/platform/network', () => ({
  watchOnline: (listener: (online: boolean) => void) => {
    mockWatchers.online.add(listener)
    return () => mockWatchers.online.delete(listener)
  },
  watchForeground: (listener: (front: boolean) => void) => {
    mockWatchers.front.add(listener)
    return () => mockWatchers.front.delete(listener)
  },
}))

describe('the query client', () => {
  it('a sign-out forgets what the service gave for the passenger and keeps the city lists', () => {
    queryClient.setQueryData(passengerKey('12', 'profile'), { first_name: 'Анна' })
    queryClient.setQueryData(passengerKey('', 'orders'), [{ id: 41 }])
    queryClient.setQueryData(departuresQuery.queryKey, { 1: 'Минск' })
    forgetServerData()
    expect(queryClient.getQueryData(passengerKey('12', 'profile'))).toBeUndefined()
    expect(queryClient.getQueryData(passengerKey('', 'orders'))).toBeUndefined()
    expect(queryClient.getQueryData(departuresQuery.queryKey)).toEqual({ 1: 'Минск' })
  })

  it('hears from the platform when the network and the app come back', () => {
    connectQueryClient()
    queryClient.mount()
    mockWatchers.online.forEach((listener) => listener(false))
    expect(onlineManager.isOnline()).toBe(false)
    mockWatchers.online.forEach((listener) => listener(true))
    expect(onlineManager.isOnline()).toBe(true)
    mockWatchers.front.forEach((listener) => listener(false))
    expect(focusManager.isFocused()).toBe(false)
    mockWatchers.front.forEach((listener) => listener(true))
    expect(focusManager.isFocused()).toBe(true)
    queryClient.unmount()
  })
})
