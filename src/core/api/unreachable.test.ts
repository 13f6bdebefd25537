import { ApiError, type FailureKind } from './serviceClient'
import { isUnreachable } from './unreachable'

const failure = (kind: FailureKind, status?: number) =>
  new ApiError('x', status === undefined ? undefined : { status, body: undefined }, kind)

describe('a service out of reach', () => {
  it.each([
    ['no network', failure('network'), true],
    ['the time limit', failure('timeout'), true],
    ['an ended session', failure('unauthorized', 401), false],
    ['a refusal', failure('refused', 422), false],
    ['a failure at the service', failure('server', 502), false],
    ['a failure that is not the client’s', new TypeError('Network request failed'), false],
    ['a record that only looks like one', { kind: 'network' }, false],
  ])('%s: %p', (_, err, unreachable) => {
    expect(isUnreachable(err)).toBe(unreachable)
  })
})
