import { keyValueStorage } from './index.web'

function fakeLocalStorage(failing: boolean): Storage {
  const items = new Map<string, string>()
  const fail = () => {
    throw new Error('QuotaExceededError')
  }
  return {
    get length() {
      return items.size
    },
    clear: () => items.clear(),
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (k: string) => (failing ? fail() : (items.get(k) ?? null)),
    setItem: (k: string, v: string) => (failing ? fail() : void items.set(k, v)),
    removeItem: (k: string) => (failing ? fail() : void items.delete(k)),
  }
}

describe('web key-value storage', () => {
  afterEach(() => {
    delete (globalThis as { localStorage?: Storage }).localStorage
  })

  it('reads back what it wrote and forgets what it removed', async () => {
    globalThis.localStorage = fakeLocalStorage(false)
    await keyValueStorage.setItem('user', '{"a":1}')
    expect(await keyValueStorage.getItem('user')).toBe('{"a":1}')
    await keyValueStorage.removeItem('user')
    expect(await keyValueStorage.getItem('user')).toBeNull()
  })

  it.each([
    ['throws', () => fakeLocalStorage(true)],
    ['is missing', () => undefined],
  ])('rejects every call when localStorage %s', async (_case, make) => {
    ;(globalThis as { localStorage?: Storage }).localStorage = make()
    await expect(keyValueStorage.getItem('user')).rejects.toThrow()
    await expect(keyValueStorage.setItem('user', 'x')).rejects.toThrow()
    await expect(keyValueStorage.removeItem('user')).rejects.toThrow()
  })
})
