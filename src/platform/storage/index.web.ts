import type { KeyValueStorage } from './types'

export type { KeyValueStorage } from './types'

// localStorage throws synchronously when it is switched off, full or blocked by the browser's
// privacy settings; the async wrappers turn every such throw into a rejection.
function local(): Storage {
  const storage = globalThis.localStorage
  if (!storage) throw new Error('localStorage is not available')
  return storage
}

export const keyValueStorage: KeyValueStorage = {
  getItem: async (key) => local().getItem(key),
  setItem: async (key, value) => local().setItem(key, value),
  removeItem: async (key) => local().removeItem(key),
}
