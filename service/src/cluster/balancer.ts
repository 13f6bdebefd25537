import http from 'node:http'
import type net from 'node:net'

// A small round-robin proxy in front of the service processes, for `npm run service:cluster` and
// its benchmark. A real deployment puts nginx or the like there (service/README.md).

export interface Balancer {
  url: string
  close(): Promise<void>
}

export function startBalancer(
  backends: { host: string; port: number }[],
  listen: { host: string; port: number },
): Promise<Balancer> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 256 })
  let next = 0
  const server = http.createServer((req, res) => {
    // A process that is down is skipped: the next one gets the request.
    const tryBackend = (left: number) => {
      const backend = backends[next++ % backends.length]
      const address = req.socket.remoteAddress ?? ''
      const forwarded = req.headers['x-forwarded-for']
      const upstream = http.request(
        {
          host: backend.host,
          port: backend.port,
          method: req.method,
          path: req.url,
          agent,
          headers: {
            ...req.headers,
            'x-forwarded-for': forwarded ? `${String(forwarded)}, ${address}` : address,
          },
        },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers)
          reply.pipe(res)
          res.once('close', () => reply.destroy())
        },
      )
      upstream.once('error', (err: NodeJS.ErrnoException) => {
        if (!res.headersSent && err.code === 'ECONNREFUSED' && left > 1) return tryBackend(left - 1)
        if (!res.headersSent) res.writeHead(502).end()
        else res.destroy()
      })
      req.pipe(upstream)
    }
    tryBackend(backends.length)
  })
  const sockets = new Set<net.Socket>()
  server.on('connection', (socket) => {
    sockets.add(socket)
    socket.once('close', () => sockets.delete(socket))
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(listen.port, listen.host, () => {
      const { port } = server.address() as net.AddressInfo
      resolve({
        url: `http://${listen.host}:${port}`,
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy()
            agent.destroy()
            server.close(() => done())
          }),
      })
    })
  })
}
