import { fetchSharedWithEachChunk } from './sharedChunk'

// A page whose head holds the shared chunk's meta element with this address, or none.
function page(shared: string | null): Document {
  return {
    querySelector: (selector: string) =>
      shared !== null && selector === 'meta[name="shared-chunk"]'
        ? { getAttribute: (name: string) => (name === 'content' ? shared : null) }
        : null,
  } as unknown as Document
}

describe('the shared chunk fetched on demand', () => {
  it('is fetched beside each chunk, and a chunk load waits for both', async () => {
    let finishShared = () => {}
    const asked: string[] = []
    const load = jest.fn((path: string) => {
      asked.push(path)
      return path === '/shared.js'
        ? new Promise<void>((done) => (finishShared = done))
        : Promise.resolve()
    })
    const global: Record<string, unknown> = { __loadBundleAsync: load }
    fetchSharedWithEachChunk(page('/shared.js'), global)

    let loaded = false
    const loading = (global.__loadBundleAsync as (path: string) => Promise<void>)('/a.js').then(
      () => (loaded = true),
    )
    await Promise.resolve()
    expect(asked).toEqual(['/shared.js', '/a.js'])
    expect(loaded).toBe(false)
    finishShared()
    await loading
    expect(loaded).toBe(true)
  })

  it.each([
    ['a page that names no shared chunk', null, { __loadBundleAsync: jest.fn() }],
    ['no chunk loader (a single bundle)', '/s.js', {}],
  ])('leaves the loader as it is for %s', (_case, shared, global: Record<string, unknown>) => {
    const before = global.__loadBundleAsync
    fetchSharedWithEachChunk(page(shared), global)
    expect(global.__loadBundleAsync).toBe(before)
  })
})
