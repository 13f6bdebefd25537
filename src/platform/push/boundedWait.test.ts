import { TOKEN_WAIT_MS, withinTokenWait } from './boundedWait'

describe('waiting for the push token', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('gives the token that comes in time', async () => {
    await expect(withinTokenWait(async () => 'tok')).resolves.toBe('tok')
  })

  it('gives up after about five seconds', async () => {
    const settled = jest.fn()
    void withinTokenWait(() => new Promise(() => undefined)).then(settled)
    await jest.advanceTimersByTimeAsync(TOKEN_WAIT_MS - 10)
    expect(settled).not.toHaveBeenCalled()
    await jest.advanceTimersByTimeAsync(10)
    expect(settled).toHaveBeenCalledWith(null)
  })

  it('gives null for a platform that fails', async () => {
    await expect(withinTokenWait(() => Promise.reject(new Error('no')))).resolves.toBeNull()
  })
})
