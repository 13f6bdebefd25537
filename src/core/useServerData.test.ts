import { act, renderHook } from '@testing-library/react-native'

import { useServerData } from './useServerData'

// Requests the test answers by hand, in any order.
function requests() {
  const sent: { signal: AbortSignal; answer(value: string): void; fail(err: unknown): void }[] = []
  const load = jest.fn(
    (signal: AbortSignal) =>
      new Promise<string>((resolve, reject) => {
        sent.push({ signal, answer: resolve, fail: reject })
      }),
  )
  return { sent, load }
}

const settle = () => act(async () => undefined)

describe('useServerData', () => {
  it('applies only the latest reply; the load before it is aborted', async () => {
    const { sent, load } = requests()
    const onData = jest.fn()
    const { result } = await renderHook(() => useServerData(load, { onData }))
    await act(async () => {
      void result.current.reload()
      void result.current.reload()
    })
    expect(sent[0].signal.aborted).toBe(true)
    expect(sent[1].signal.aborted).toBe(false)
    await act(async () => sent[1].answer('new'))
    await act(async () => sent[0].answer('old'))
    expect(result.current).toMatchObject({ data: 'new', loading: false, failed: false })
    expect(onData.mock.calls).toEqual([['new']])
  })

  it('keeps the former data through a failure and a quiet load leaves loading alone', async () => {
    const { sent, load } = requests()
    const onError = jest.fn()
    const { result } = await renderHook(() => useServerData(load, { onError }))
    await act(async () => void result.current.reload())
    expect(result.current.loading).toBe(true)
    await act(async () => sent[0].answer('first'))
    await act(async () => void result.current.reload({ quiet: true }))
    expect(result.current.loading).toBe(false)
    const err = new Error('down')
    await act(async () => sent[1].fail(err))
    expect(result.current).toMatchObject({ data: 'first', error: err, failed: true })
    expect(onError).toHaveBeenCalledWith(err)
  })

  it('aborts the load that is out when the screen goes, and drops its reply', async () => {
    const { sent, load } = requests()
    const onData = jest.fn()
    const { unmount } = await renderHook(() => useServerData(load, { key: 'k', onData }))
    expect(load).toHaveBeenCalledTimes(1)
    await act(async () => unmount())
    expect(sent[0].signal.aborted).toBe(true)
    await act(async () => sent[0].answer('late'))
    expect(onData).not.toHaveBeenCalled()
  })

  it('loads for each key and for a null key nothing, aborting what is out', async () => {
    const { sent, load } = requests()
    const { result, rerender } = await renderHook(
      ({ key }: { key: string | null }) => useServerData(load, { key }),
      { initialProps: { key: null } },
    )
    expect(result.current.loading).toBe(false)
    expect(load).not.toHaveBeenCalled()
    await rerender({ key: 'a' })
    expect(result.current.loading).toBe(true)
    await rerender({ key: null })
    expect(sent[0].signal.aborted).toBe(true)
    expect(result.current.loading).toBe(false)
    await rerender({ key: 'b' })
    await act(async () => sent[1].answer('for b'))
    expect(result.current.data).toBe('for b')
  })
})

describe('useServerData polling', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('loads at once, then each beat, never two at a time, and stops with a null key', async () => {
    const { sent, load } = requests()
    const { rerender } = await renderHook(
      ({ key }: { key: string | null }) => useServerData(load, { key, pollMs: 1000 }),
      { initialProps: { key: 'bus' } },
    )
    expect(load).toHaveBeenCalledTimes(1)
    await act(async () => jest.advanceTimersByTime(1000))
    expect(load).toHaveBeenCalledTimes(1)
    await act(async () => sent[0].answer('here'))
    await act(async () => jest.advanceTimersByTime(1000))
    expect(load).toHaveBeenCalledTimes(2)
    await rerender({ key: null })
    expect(sent[1].signal.aborted).toBe(true)
    await act(async () => jest.advanceTimersByTime(5000))
    expect(load).toHaveBeenCalledTimes(2)
    await rerender({ key: 'bus' })
    expect(load).toHaveBeenCalledTimes(3)
    await settle()
  })
})
