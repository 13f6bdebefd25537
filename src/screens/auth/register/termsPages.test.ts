import { readSettings } from '@/core/records/records'

import { readTermsPages, togglePage } from './termsPages'

describe('readTermsPages', () => {
  it.each([
    [undefined, []],
    [null, []],
    ['pages', []],
    [{ title: 'x' }, []],
    [
      [{ title: 'Оферта', url: 'https://a/1' }, 5, null, { title: 7 }],
      [
        { title: 'Оферта', url: 'https://a/1', accepted: false },
        { title: '7', url: '', accepted: false },
      ],
    ],
    [
      [{ title: 'Оферта', url: 'u', accepted: true }],
      [{ title: 'Оферта', url: 'u', accepted: true }],
    ],
    [
      [{ title: 'Оферта', url: 'u', accepted: 'yes' }],
      [{ title: 'Оферта', url: 'u', accepted: false }],
    ],
  ])('reads %j', (pages, expected) => {
    expect(readTermsPages(readSettings({ pages }).pages)).toEqual(expected)
  })
})

describe('togglePage', () => {
  it('turns over only the page tapped, and back again', () => {
    const { pages: given } = readSettings({
      pages: [
        { title: 'a', url: 'u' },
        { title: 'b', url: 'v' },
      ],
    })
    const pages = readTermsPages(given)
    const once = togglePage(pages, 1)
    expect(once.map((page) => page.accepted)).toEqual([false, true])
    expect(togglePage(once, 1).map((page) => page.accepted)).toEqual([false, false])
    expect(pages.map((page) => page.accepted)).toEqual([false, false])
  })
})
