import type { KeyKeeper } from './webCipher'

const DB_NAME = 'vault'
const STORE = 'keys'
const KEY_ID = 'token'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1)
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE)
  }
  return request(req)
}

/**
 * Keeps the CryptoKey object itself in IndexedDB (structured clone keeps it non-extractable).
 * `add` rather than `put`: when two tabs generate a key at once, the first kept wins and the other
 * tab adopts it.
 */
export function indexedDbKeeper(factory: IDBFactory | undefined): KeyKeeper {
  async function withStore<T>(
    mode: IDBTransactionMode,
    operate: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    if (!factory) throw new Error('IndexedDB is not available')
    const db = await openDb(factory)
    try {
      return await request(operate(db.transaction(STORE, mode).objectStore(STORE)))
    } finally {
      db.close()
    }
  }

  async function load(): Promise<CryptoKey | null> {
    const value: unknown = await withStore('readonly', (store) => store.get(KEY_ID))
    return value instanceof CryptoKey ? value : null
  }

  return {
    load,
    async keep(key) {
      try {
        await withStore('readwrite', (store) => store.add(key, KEY_ID))
        return key
      } catch (err) {
        const kept = await load()
        if (kept) return kept
        throw err
      }
    },
  }
}
