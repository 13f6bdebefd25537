import http from 'node:http'

export interface Reply {
  status: number
  body: any // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** The value at percentile `p` of ascending figures; NaN for none. */
export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN
  const rank = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)
  return sorted[Math.max(0, rank)]
}

/** A small keep-alive JSON sender; lighter than fetch, so the figures are the service's. */
export function jsonSender(base: string, agent: http.Agent) {
  return (method: string, p: string, body?: unknown) =>
    new Promise<Reply>((resolve, reject) => {
      const payload = body === undefined ? undefined : JSON.stringify(body)
      const req = http.request(
        base + p,
        {
          method,
          agent,
          headers: payload
            ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }
            : {},
        },
        (res) => {
          const chunks: Buffer[] = []
          res.on('data', (c: Buffer) => chunks.push(c))
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString()
            resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : null })
          })
        },
      )
      req.on('error', reject)
      req.end(payload)
    })
}
