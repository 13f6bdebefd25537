// A phone build is one bundle: there is no shared chunk to fetch.
export function loadSharedChunkOnDemand(): void {}
