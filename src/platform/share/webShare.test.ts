import { shareText } from './index.web'

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }))

const { copyText } = jest.requireMock('@/platform/clipboard') as { copyText: jest.Mock }

type WithShare = { share?: (data: ShareData) => Promise<void> }
const nav = globalThis.navigator as unknown as WithShare

afterEach(() => {
  delete nav.share
  copyText.mockClear()
})

describe('web share of a text', () => {
  it('goes through the Web Share API where the browser has it', async () => {
    const share = jest.fn(async () => undefined)
    nav.share = share
    expect(await shareText('Поездка: Минск — Гомель', 'Поездка')).toBe('shared')
    expect(share).toHaveBeenCalledWith({ title: 'Поездка', text: 'Поездка: Минск — Гомель' })
    expect(copyText).not.toHaveBeenCalled()
  })

  it('counts a dismissed sheet as dismissed, and copies nothing', async () => {
    nav.share = jest.fn(async () => {
      throw new DOMException('Share canceled', 'AbortError')
    })
    expect(await shareText('x', 'Поездка')).toBe('dismissed')
    expect(copyText).not.toHaveBeenCalled()
  })

  it.each([
    ['no Web Share API', undefined],
    [
      'a refused share',
      jest.fn(async () => {
        throw new DOMException('No gesture', 'NotAllowedError')
      }),
    ],
  ])('copies the text with %s', async (_case, share) => {
    if (share) nav.share = share
    expect(await shareText('Поездка: Минск — Гомель', 'Поездка')).toBe('copied')
    expect(copyText).toHaveBeenCalledWith('Поездка: Минск — Гомель')
  })
})
