import {
  comparisonVersions,
  gateDecision,
  type GateDeps,
  retryDelay,
  startVersionGate,
} from './versionGate'

describe('comparisonVersions', () => {
  it.each([
    ['1.0.4', true],
    ['1.0.0', true],
    ['0.0.1', true],
    ['0.9.9', true],
    ['0.10.20', true],
    ['1.0.4.9', true],
    ['1.0.5', false],
    ['1.1.0', false],
    ['2.0.0', false],
    ['1.0.10', false],
    ['1.0', false],
    ['1', false],
    ['', false],
    ['1.x.0', false],
    ['1.0.a', false],
    ['1.-1.0', false],
    ['1..4', false],
  ])('installed 1.0.4 against %j passes: %s', (given, passes) => {
    expect(comparisonVersions(given, '1.0.4')).toBe(passes)
  })

  it.each([[undefined], [null], [104], [['1', '0', '4']], [{}]])(
    'a given version of type %j fails',
    (given) => {
      expect(comparisonVersions(given, '1.0.4')).toBe(false)
    },
  )

  it('compares positions as numbers, not as texts', () => {
    expect(comparisonVersions('1.0.9', '1.0.10')).toBe(true)
    expect(comparisonVersions('1.0.10', '1.0.9')).toBe(false)
  })
})

function reply(platform: string, versions: unknown, urls?: unknown) {
  return { apps: { [platform]: { versions, urls } } }
}

describe('gateDecision', () => {
  const ios = { app_store: 'https://store.example/ios' }
  const android = { google_play: 'https://store.example/android' }

  it.each([
    ['1.0.5', '1.0.5', 'forced'],
    ['0.9.9', '1.0.4', 'none'],
    ['1.0.0', '1.0.4', 'none'],
    ['1.0.0', '1.0.5', 'optional'],
    ['1.0.0', '1.1', 'optional'],
    ['1.0', '1.0.4', 'forced'],
    [undefined, '1.0.4', 'forced'],
    ['1.0.0', undefined, 'optional'],
  ])('minimum %j and stable %j on android: %s', (minimum, stable, kind) => {
    const decision = gateDecision(
      reply('android', { minimum_required: minimum, stable }, android),
      'android',
      '1.0.4',
    )
    expect(decision?.kind).toBe(kind)
  })

  it('takes the record and the store address of the platform asked for', () => {
    const both = {
      apps: {
        ios: { versions: { minimum_required: '1.0.5', stable: '1.0.5' }, urls: ios },
        android: { versions: { minimum_required: '1.0.0', stable: '1.0.9' }, urls: android },
      },
    }
    expect(gateDecision(both, 'ios', '1.0.4')).toEqual({
      kind: 'forced',
      storeUrl: 'https://store.example/ios',
    })
    expect(gateDecision(both, 'android', '1.0.4')).toEqual({
      kind: 'optional',
      storeUrl: 'https://store.example/android',
    })
  })

  it.each([
    ['no store address', undefined],
    ['an address of the other store', ios],
    ['a non-text address', { google_play: 42 }],
  ])('with %s the alert still shows, with an empty address', (_, urls) => {
    expect(
      gateDecision(reply('android', { minimum_required: '2.0.0' }, urls), 'android', '1.0.4'),
    ).toEqual({ kind: 'forced', storeUrl: '' })
  })

  it.each([
    ['false for an empty body', false],
    ['a text', '<html>502</html>'],
    ['null', null],
    ['a list', []],
    ['no apps', { result: 'ok' }],
    ['apps of the wrong type', { apps: 'ios' }],
    ['only the other platform', reply('ios', { minimum_required: '1.0.0', stable: '1.0.0' })],
    ['a platform record without versions', { apps: { android: { urls: android } } }],
    ['versions of the wrong type', reply('android', '1.0.4', android)],
  ])('a reply with %s is not handled', (_, value) => {
    expect(gateDecision(value, 'android', '1.0.4')).toBeNull()
  })
})

describe('retryDelay', () => {
  it.each([
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [5, 32000],
    [6, 60000],
    [50, 60000],
    [2000, 60000],
  ])('after %i failures waits %i ms', (failures, delay) => {
    expect(retryDelay(failures)).toBe(delay)
  })
})

describe('startVersionGate', () => {
  const okReply = reply(
    'android',
    { minimum_required: '1.0.0', stable: '1.0.5' },
    { google_play: 'https://store.example/android' },
  )

  function makeDeps(getApps: GateDeps['getApps']) {
    return {
      getApps: jest.fn(getApps),
      platform: 'android' as const,
      installed: '1.0.4',
      showForced: jest.fn(),
      showOptional: jest.fn(),
      logBadReply: jest.fn(),
    }
  }

  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('asks once and shows the decision for a good reply', async () => {
    const deps = makeDeps(async () => okReply)
    startVersionGate(deps)
    await jest.runAllTimersAsync()
    expect(deps.getApps).toHaveBeenCalledTimes(1)
    expect(deps.showOptional).toHaveBeenCalledWith('https://store.example/android')
    expect(deps.showForced).not.toHaveBeenCalled()
  })

  it('retries failures and bad replies with a growing pause until one is handled', async () => {
    const failures: Array<() => unknown> = [
      () => {
        throw new Error('offline')
      },
      () => '<html>',
      () => {
        throw new Error('offline')
      },
      () => false,
      () => ({ apps: {} }),
      () => {
        throw new Error('offline')
      },
      () => {
        throw new Error('offline')
      },
    ]
    let call = 0
    const deps = makeDeps(async () => {
      const next = failures[call]
      call += 1
      return next ? next() : reply('android', { minimum_required: '9.0.0' })
    })
    startVersionGate(deps)
    await jest.advanceTimersByTimeAsync(0)
    expect(deps.getApps).toHaveBeenCalledTimes(1)

    const pauses = [2000, 4000, 8000, 16000, 32000, 60000, 60000]
    for (const [index, pause] of pauses.entries()) {
      await jest.advanceTimersByTimeAsync(pause - 1)
      expect(deps.getApps).toHaveBeenCalledTimes(index + 1)
      await jest.advanceTimersByTimeAsync(1)
      expect(deps.getApps).toHaveBeenCalledTimes(index + 2)
    }
    expect(deps.logBadReply.mock.calls).toEqual([['<html>'], [false], [{ apps: {} }]])
    expect(deps.showForced).toHaveBeenCalledTimes(1)
    expect(deps.showForced).toHaveBeenCalledWith('')

    await jest.advanceTimersByTimeAsync(10 * 60000)
    expect(deps.getApps).toHaveBeenCalledTimes(8)
    expect(deps.showOptional).not.toHaveBeenCalled()
  })

  it('stops asking once stopped, also with a request under way', async () => {
    let fail: (err: Error) => void = () => undefined
    const deps = makeDeps(
      () =>
        new Promise((_, reject) => {
          fail = reject
        }),
    )
    const stop = startVersionGate(deps)
    stop()
    fail(new Error('offline'))
    await jest.advanceTimersByTimeAsync(10 * 60000)
    expect(deps.getApps).toHaveBeenCalledTimes(1)
    expect(deps.showForced).not.toHaveBeenCalled()
  })
})
