import { fetchSharedWithEachChunk } from './sharedChunk'

export function loadSharedChunkOnDemand(): void {
  fetchSharedWithEachChunk(document, globalThis as unknown as Record<string, unknown>)
}
