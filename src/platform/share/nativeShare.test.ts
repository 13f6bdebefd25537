import { Share } from 'react-native'

import { shareFile, shareText } from '@/platform/share'

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}))
jest.mock('expo-file-system', () => {
  const written = new Map<string, string>()
  class File {
    uri: string
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`
    }
    get exists() {
      return written.has(this.uri)
    }
    delete() {
      written.delete(this.uri)
    }
    create() {
      if (written.has(this.uri)) throw new Error('exists')
      written.set(this.uri, '')
    }
    write(text: string) {
      written.set(this.uri, text)
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } }, written }
})

const Sharing = jest.requireMock('expo-sharing') as {
  isAvailableAsync: jest.Mock
  shareAsync: jest.Mock
}
const { written } = jest.requireMock('expo-file-system') as { written: Map<string, string> }

afterEach(() => jest.restoreAllMocks())

describe('native share', () => {
  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('sends the text through the system sheet (%s)', async (action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never)
    expect(await shareText('Поездка: Минск — Гомель', 'Поездка')).toBe(outcome)
    expect(share).toHaveBeenCalledWith(
      { message: 'Поездка: Минск — Гомель', title: 'Поездка' },
      { dialogTitle: 'Поездка' },
    )
  })

  it('writes the file to the cache, a second copy over the first, and shares it', async () => {
    const file = { name: 'order-7.ics', mimeType: 'text/calendar', text: 'BEGIN:VCALENDAR 1' }
    await shareFile(file)
    await shareFile({ ...file, text: 'BEGIN:VCALENDAR 2' })
    expect(written.get('file:///cache/order-7.ics')).toBe('BEGIN:VCALENDAR 2')
    expect(Sharing.shareAsync).toHaveBeenLastCalledWith(
      'file:///cache/order-7.ics',
      expect.objectContaining({ mimeType: 'text/calendar' }),
    )
  })

  it('says so when the phone cannot share a file', async () => {
    Sharing.isAvailableAsync.mockResolvedValueOnce(false)
    await expect(
      shareFile({ name: 'order-7.ics', mimeType: 'text/calendar', text: 'x' }),
    ).rejects.toThrow('Sharing is not available')
  })
})
