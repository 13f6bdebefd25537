import { geocoder, initGeocoder } from '.'

type Pending = { url: string; signal?: AbortSignal; answer: (body: unknown) => void }

let pending: Pending[] = []

beforeEach(() => {
  pending = []
  initGeocoder({ baseUrl: 'https://geo.example.com/geo/', key: 'k-1', lang: 'ru' })
  global.fetch = jest.fn(
    (url: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const signal = init?.signal ?? undefined
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        pending.push({
          url,
          signal,
          answer: (body) => resolve({ ok: true, status: 200, json: async () => body } as Response),
        })
      }),
  ) as unknown as typeof fetch
})

const house = {
  features: [
    {
      geometry: { coordinates: [27.58, 53.92] },
      properties: {
        street: 'улица Сурганова',
        housenumber: '37',
        city: 'Минск',
        country: 'Беларусь',
      },
    },
  ],
}

describe('the geocoder', () => {
  it('asks the Photon-style path with the text, a limit, the language and the key', async () => {
    const answer = geocoder.suggest('Город Минск, Сург')
    const url = new URL(pending[0].url)
    expect(url.origin + url.pathname).toBe('https://geo.example.com/geo/api')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      q: 'Город Минск, Сург',
      limit: '10',
      lang: 'ru',
      apikey: 'k-1',
    })
    pending[0].answer(house)
    await expect(answer).resolves.toEqual([
      expect.objectContaining({ title: 'улица Сурганова, 37', subtitle: 'Минск, Беларусь' }),
    ])
  })

  it('aborts the suggestion request in flight on reset and on a newer request', async () => {
    const first = geocoder.suggest('Минск')
    const second = geocoder.suggest('Минск, Сур')
    await expect(first).rejects.toThrow('aborted')
    geocoder.reset()
    await expect(second).rejects.toThrow('aborted')
    expect(pending.map((p) => p.signal?.aborted)).toEqual([true, true])
  })

  it('locates an address with one answer, which a reset does not abort', async () => {
    const point = geocoder.locate('Минск, Беларусь, улица Сурганова, 37')
    geocoder.reset()
    expect(new URL(pending[0].url).searchParams.get('limit')).toBe('1')
    pending[0].answer(house)
    await expect(point).resolves.toEqual({ lat: 53.92, lon: 27.58 })
  })
})
