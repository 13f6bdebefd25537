/**
 * A fresh key for one request that may be sent again (its answer lost): the service that honours
 * it does the work once. It needs to be unique among one passenger's keys, not secret, so time and
 * Math.random do (Hermes has no crypto.getRandomValues).
 */
export function newIdempotencyKey(now = Date.now()): string {
  const part = () => Math.random().toString(36).slice(2, 10).padEnd(8, '0')
  return `${now.toString(36)}-${part()}${part()}`
}
