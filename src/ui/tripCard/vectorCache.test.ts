import { fetchText } from 'react-native-svg'

import { loadVector } from './vectorCache'

jest.mock('react-native-svg', () => ({
  ...jest.requireActual('react-native-svg'),
  fetchText: jest.fn(),
}))

const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><rect width="4" height="4"/></svg>'

beforeEach(() => jest.mocked(fetchText).mockReset())

describe('vector picture cache', () => {
  it('fetches and parses each address once', async () => {
    jest.mocked(fetchText).mockResolvedValue(SVG)
    const [first, second] = await Promise.all([
      loadVector('https://s.test/a.svg'),
      loadVector('https://s.test/a.svg'),
    ])
    expect(first?.tag).toBe('svg')
    expect(second).toBe(first)
    await loadVector('https://s.test/b.svg')
    expect(jest.mocked(fetchText).mock.calls).toEqual([
      ['https://s.test/a.svg'],
      ['https://s.test/b.svg'],
    ])
  })

  it('tries a failed address again the next time', async () => {
    jest.mocked(fetchText).mockRejectedValueOnce(new Error('offline')).mockResolvedValue(SVG)
    await expect(loadVector('https://s.test/c.svg')).rejects.toThrow('offline')
    await expect(loadVector('https://s.test/c.svg')).resolves.toMatchObject({ tag: 'svg' })
    expect(fetchText).toHaveBeenCalledTimes(2)
  })

  it('draws nothing for an empty reply', async () => {
    jest.mocked(fetchText).mockResolvedValue('')
    await expect(loadVector('https://s.test/d.svg')).resolves.toBeNull()
  })
})
