import assert from 'node:assert/strict'
import { execFileSync } from 'node:child_process'
import path from 'node:path'
import { describe, it } from 'node:test'

const ROOT = path.resolve(__dirname, '..', '..')

// Loads metro.config.js in a fresh Node with the given environment and says which of the project's
// files it read and where react-dom/client resolves.
interface Loaded {
  read: string[]
  client: string
  caches: string[]
}

function loadConfig(env: Record<string, string>): Loaded {
  const probe = `
    const stores = require(require('node:path').join(require.resolve('metro-cache'), '..', 'stores', 'FileStore.js'))
    const roots = new Map()
    stores.default = class extends stores.default {
      constructor(options) {
        super(options)
        roots.set(this, options.root)
      }
    }
    const config = require('./metro.config.js')
    const asked = []
    const context = { resolveRequest: (_c, name) => (asked.push(name), { type: 'empty' }) }
    config.resolver.resolveRequest(context, 'react-dom/client', 'web')
    const read = Object.keys(require.cache)
      .filter((file) => !file.includes('node_modules'))
      .map((file) => require('node:path').relative(process.cwd(), file))
    const caches = [
      ...config.cacheStores.map((store) => roots.get(store) ?? 'a store of no folder'),
      config.fileMapCacheDirectory,
    ].map((dir) => require('node:path').relative(process.cwd(), dir))
    console.log(JSON.stringify({ read, client: asked[0], caches }))
  `
  const out = execFileSync(process.execPath, ['-e', probe], {
    cwd: ROOT,
    env: { ...process.env, REACT_PROFILING_BUILD: '', ...env },
    encoding: 'utf8',
  })
  return JSON.parse(out.trim().split('\n').at(-1) ?? '{}') as Loaded
}

describe("Metro's config", () => {
  it('reads nothing of the benchmarks for the app build', () => {
    const { read, client } = loadConfig({})
    assert.deepEqual(
      read.filter((file) => file.startsWith('bench')),
      [],
    )
    assert.equal(client, 'react-dom/client')
  })

  // `expo export --clear` empties every cache store: only this checkout's own.
  it('keeps its caches inside the project', () => {
    const { caches } = loadConfig({})
    assert.ok(caches.length >= 2)
    for (const dir of caches) assert.match(dir, /^node_modules\/\.cache\//)
  })

  it("gives the reservation benchmark's build React's profiling renderer", () => {
    assert.equal(loadConfig({ REACT_PROFILING_BUILD: '1' }).client, 'react-dom/profiling')
  })
})
