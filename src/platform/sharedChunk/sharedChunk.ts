// The web export puts the code that two or more later chunks share into a chunk of its own, and
// its page loads that with the first scripts, although the first screen uses none of it. The
// build names it in the page instead (scripts/web/sharedChunk.ts), and it is fetched beside the
// first later chunk asked for, which runs only once both are in.

/** The page's name of the shared chunk, and the global through which Metro loads a chunk. */
export const SHARED_CHUNK_META = 'shared-chunk'
const LOAD_BUNDLE = '__loadBundleAsync'

type LoadBundle = (path: string) => Promise<void>

/** Makes every chunk load wait for the shared chunk too; without either, changes nothing. */
export function fetchSharedWithEachChunk(doc: Document, global: Record<string, unknown>): void {
  const shared = doc
    .querySelector<HTMLMetaElement>(`meta[name="${SHARED_CHUNK_META}"]`)
    ?.getAttribute('content')
  const load = global[LOAD_BUNDLE]
  if (!shared || typeof load !== 'function') return
  // Metro's loader fetches each address once, and again after a failure.
  const loadBundle = load as LoadBundle
  global[LOAD_BUNDLE] = ((path) =>
    Promise.all([loadBundle(shared), loadBundle(path)]).then(() => undefined)) satisfies LoadBundle
}
