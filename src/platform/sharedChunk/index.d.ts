export declare function loadSharedChunkOnDemand(): void
