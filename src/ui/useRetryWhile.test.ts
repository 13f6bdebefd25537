import { act, renderHook } from '@testing-library/react-native'

import { onNetworkBack } from '@/platform/network'

import { useRetryWhile } from './useRetryWhile'

// The device's network events, sent by the test.
const listeners = new Set<() => void>()
jest.mock('@/platform/network', () => ({
  ...jest.requireActual('@/platform/network'),
  onNetworkBack: jest.fn(),
}))

beforeEach(() => {
  jest.useFakeTimers()
  listeners.clear()
  jest.mocked(onNetworkBack).mockImplementation((listener) => {
    listeners.add(listener)
    return () => listeners.delete(listener)
  })
})

afterEach(() => jest.useRealTimers())

const networkBack = () => act(() => [...listeners].forEach((listener) => listener()))

it('retries every ten seconds and at once when the network comes back, only while active', async () => {
  const retry = jest.fn()
  const { rerender } = await renderHook(
    ({ active }: { active: boolean }) => useRetryWhile(active, retry),
    {
      initialProps: { active: true },
    },
  )
  await act(() => jest.advanceTimersByTimeAsync(10_000))
  expect(retry).toHaveBeenCalledTimes(1)
  await networkBack()
  expect(retry).toHaveBeenCalledTimes(2)

  await rerender({ active: false })
  await networkBack()
  await act(() => jest.advanceTimersByTimeAsync(30_000))
  expect(retry).toHaveBeenCalledTimes(2)
  expect(listeners.size).toBe(0)
})
