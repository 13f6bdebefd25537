import { newIdempotencyKey } from './idempotencyKey'

describe('idempotency keys', () => {
  it('are of the form the service takes, and differ each time', () => {
    const keys = Array.from({ length: 200 }, () => newIdempotencyKey(1_767_000_000_000))
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9_-]{8,64}$/)
    expect(new Set(keys).size).toBe(keys.length)
  })
})
