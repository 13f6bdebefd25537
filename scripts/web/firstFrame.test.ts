import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { LOAD_FAILED_TEXT, pageCheck, withFirstFrame } from './firstFrame'

const PAGE =
  '<html><head><style id="expo-reset">#root{flex:1}</style></head>' +
  '<body><div id="root"></div><script src="/index.js" defer></script></body></html>'
const FRAME = {
  rules: ['[stylesheet-group="0"]{}', '.r-1{flex:1}'],
  markup: '<div class="r-1"><button>ВОЙТИ</button></div>',
}
const FONTS = ['/a.woff2', '/b.woff2', '/c.woff2']

/**
 * Runs the page's check against a stored value, then hands its error listener the failures; the
 * names it marks the page's root with.
 */
function marksFor(stored: string | null | Error, failures: { tagName?: string }[] = []): string[] {
  const marks: string[] = []
  const listeners: ((event: { target: unknown }) => void)[] = []
  const localStorage = {
    getItem: () => {
      if (stored instanceof Error) throw stored
      return stored
    },
  }
  const document = { documentElement: { setAttribute: (name: string) => marks.push(name) } }
  const addEventListener = (type: string, listener: (event: { target: unknown }) => void) => {
    if (type === 'error') listeners.push(listener)
  }
  new Function('localStorage', 'document', 'addEventListener', pageCheck('user'))(
    localStorage,
    document,
    addEventListener,
  )
  for (const target of failures) for (const listener of listeners) listener({ target })
  return marks
}

describe("the page's first frame", () => {
  it('puts the drawn sheet first in the head and the inert frame after the empty root', () => {
    const page = withFirstFrame(PAGE, FRAME, FONTS)
    assert.ok(
      page.startsWith(
        '<html><head><style id="react-native-stylesheet">[stylesheet-group="0"]{}\n.r-1{flex:1}</style>',
      ),
    )
    assert.ok(page.indexOf('id="react-native-stylesheet"') < page.indexOf('id="expo-reset"'))
    assert.ok(
      page.includes(
        '<div id="root"></div><div id="first-frame" inert><div class="r-1"><button>ВОЙТИ</button></div></div>' +
          `<div id="first-frame-failed" role="alert">${LOAD_FAILED_TEXT}</div>` +
          '<script src="/index.js" defer></script>',
      ),
    )
    for (const url of FONTS)
      assert.ok(page.includes(`src:url(${url}) format("woff2");font-display:block`))
    assert.ok(page.includes('<noscript><style>#first-frame{display:none}</style></noscript>'))
    assert.ok(page.includes('[data-signed-in] #first-frame{display:none}'))
  })

  it('marks the page when a script fails to load, and not for a picture or a font', () => {
    assert.deepEqual(marksFor(null, [{ tagName: 'IMG' }, { tagName: 'LINK' }, {}]), [])
    assert.deepEqual(marksFor(null, [{ tagName: 'SCRIPT' }]), ['data-load-failed'])
  })

  for (const [name, page, frame] of [
    ['a page without an empty root', PAGE.replace('<div id="root"></div>', ''), FRAME],
    [
      'a rule that would close its style element',
      PAGE,
      { ...FRAME, rules: ['a{}</style><script>'] },
    ],
    ['markup holding a frame already', PAGE, { ...FRAME, markup: '<div id="first-frame"></div>' }],
  ] as const) {
    it(`refuses ${name}`, () => {
      assert.throws(() => withFirstFrame(page, frame, FONTS))
    })
  }

  for (const [stored, marked] of [
    [JSON.stringify({ isLoggedIn: true, user: null }), true],
    [JSON.stringify({ isLoggedIn: false }), false],
    [JSON.stringify({ isLoggedIn: 'true' }), false],
    [null, false],
    ['{not json', false],
    ['null', false],
    [new Error('storage is switched off'), false],
  ] as const) {
    it(`marks the page signed in for a stored ${String(stored)}: ${marked}`, () => {
      assert.deepEqual(marksFor(stored), marked ? ['data-signed-in'] : [])
    })
  }
})
