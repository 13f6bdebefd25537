import assert from 'node:assert/strict'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { describe, it } from 'node:test'

import { formatTravelDate } from '../../src/ui/tripCard/format/dates'
import {
  framePresses,
  LOAD_FAILED_TEXT,
  pageCheck,
  signedInChunkOf,
  travelDateFill,
  withFirstFrame,
  withTravelDateMarked,
} from './firstFrame'

const PAGE =
  '<html><head><style id="expo-reset">#root{flex:1}</style></head>' +
  '<body><div id="root"></div><script src="/index.js" defer></script></body></html>'
const FRAMES = {
  rules: ['[stylesheet-group="0"]{}', '.r-1{flex:1}'],
  login: '<div class="r-1"><button>ВОЙТИ</button></div>',
  search: '<div class="r-1"><div data-travel-date=""></div><button>НАЙТИ</button></div>',
}
const FONTS = ['/a.woff2', '/b.woff2', '/c.woff2', '/d.woff2']
const CHUNK = '/_expo/static/js/web/AppStack-0a.js'

/**
 * Runs the page's check against a stored value, then hands its error listener the failures; the
 * names it marks the page's root with.
 */
function marksFor(
  stored: string | null | Error,
  failures: { tagName?: string }[] = [],
  pathname = '/',
): string[] {
  const marks: string[] = []
  const listeners: ((event: { target: unknown }) => void)[] = []
  const localStorage = {
    getItem: () => {
      if (stored instanceof Error) throw stored
      return stored
    },
  }
  const link: Record<string, string> = {}
  const document = {
    documentElement: {
      setAttribute: (name: string, value: string) => marks.push(value ? `${name}=${value}` : name),
    },
    createElement: () => link,
    head: { appendChild: () => marks.push(`${link.rel} ${link.as} ${link.href}`) },
  }
  const addEventListener = (type: string, listener: (event: { target: unknown }) => void) => {
    if (type === 'error') listeners.push(listener)
  }
  new Function(
    'localStorage',
    'document',
    'addEventListener',
    'location',
    pageCheck('user', CHUNK),
  )(localStorage, document, addEventListener, { pathname })
  for (const target of failures) for (const listener of listeners) listener({ target })
  return marks
}

describe("the page's first frame", () => {
  it('puts the drawn sheet first in the head and the frames after the empty root', () => {
    const page = withFirstFrame(PAGE, FRAMES, FONTS, CHUNK)
    assert.ok(
      page.startsWith(
        '<html><head><style id="react-native-stylesheet">[stylesheet-group="0"]{}\n.r-1{flex:1}</style>',
      ),
    )
    assert.ok(page.indexOf('id="react-native-stylesheet"') < page.indexOf('id="expo-reset"'))
    assert.ok(
      page.includes(
        '<div id="root"></div><div id="first-frame" aria-hidden="true">' +
          `<div id="first-frame-login" data-screen="AuthScreen">${FRAMES.login}</div>` +
          `<div id="first-frame-search" data-screen="MainScreen">${FRAMES.search}</div></div>` +
          `<script>${travelDateFill('user')}</script><script>${framePresses()}</script>` +
          '<div id="first-frame-waiting" role="status">Приложение загружается…</div>' +
          `<div id="first-frame-failed" role="alert">${LOAD_FAILED_TEXT}</div>` +
          '<script src="/index.js" defer></script>',
      ),
    )
    for (const url of FONTS.slice(0, 3))
      assert.ok(page.includes(`src:url(${url}) format("woff2");font-display:block`))
    assert.ok(
      page.includes(
        '"MontserratAlternates-Bold";src:url(/d.woff2) format("woff2");font-display:swap',
      ),
    )
    assert.ok(page.includes('<noscript><style>#first-frame{display:none}</style></noscript>'))
    assert.ok(page.includes('[data-signed-in] #first-frame-login{display:none}'))
    assert.ok(
      page.includes(':root:not([data-signed-in="search"]) #first-frame-search{display:none}'),
    )
    assert.ok(page.includes('[data-signed-in=""] #first-frame{display:none}'))
  })

  it('keeps the last press of a control of the frame and says the app is loading', () => {
    const listeners: Record<string, (event: unknown) => void> = {}
    const pressed = new Set<string>()
    const rootMarks: string[] = []
    const control = (name: string) => ({
      name,
      tagName: 'DIV',
      setAttribute: () => pressed.add(name),
      removeAttribute: () => pressed.delete(name),
    })
    const guest = control('guest')
    const login = control('login')
    const frame = {
      addEventListener: (type: string, listener: (event: unknown) => void) =>
        (listeners[type] = listener),
      contains: () => true,
      querySelector: () => (pressed.has('guest') ? guest : pressed.has('login') ? login : null),
    }
    const document = {
      getElementById: () => frame,
      documentElement: { setAttribute: (name: string) => rootMarks.push(name) },
    }
    new Function('document', framePresses())(document)
    let prevented = 0
    const event = (target: object, key?: string) => ({
      target: { tagName: 'DIV', ...target, closest: () => target },
      key,
      preventDefault: () => prevented++,
    })
    listeners.click(event(guest))
    assert.deepEqual([...pressed], ['guest'])
    listeners.keydown(event(login, 'Enter'))
    assert.deepEqual([...pressed], ['login'], 'the later press replaces the earlier')
    // Enter in a field and a tap beside every control are the fields' own.
    listeners.keydown({ ...event(guest, 'Enter'), target: { tagName: 'INPUT' } })
    listeners.click({ ...event(guest), target: { closest: () => null } })
    assert.deepEqual([...pressed], ['login'])
    assert.equal(prevented, 2)
    assert.deepEqual(rootMarks, ['data-frame-waiting', 'data-frame-waiting'])
  })

  it("writes today's date into the search frame as the search screen formats it", () => {
    const realDate = Date
    try {
      // The first day of a year, a Sunday, and the last of a leap February, in the page's zone.
      for (const day of [new Date(2027, 0, 1), new Date(2026, 11, 27), new Date(2028, 1, 29)]) {
        globalThis.Date = class extends realDate {
          constructor() {
            super(day.getTime())
          }
        } as DateConstructor
        const element = { textContent: '' }
        new Function('document', travelDateFill('user'))({
          querySelector: (selector: string) => (selector === '[data-travel-date]' ? element : null),
        })
        assert.equal(element.textContent, formatTravelDate(day))
      }
    } finally {
      globalThis.Date = realDate
    }
    assert.doesNotThrow(() =>
      new Function('document', travelDateFill('user'))({ querySelector: () => null }),
    )
  })

  it("writes in the day of the service's zone where one is stored, else the page's", () => {
    const cases: [string | null, string | null][] = [
      // At 11:30 UTC on the 4th, Kiritimati is in the 5th already, Minsk still in the 4th.
      ['Pacific/Kiritimati', 'вт, 5 января'],
      ['Europe/Minsk', 'пн, 4 января'],
      [null, null],
      ['Mars/Olympus', null],
    ]
    const realDate = Date
    const instant = realDate.parse('2027-01-04T11:30:00Z')
    try {
      globalThis.Date = class extends realDate {
        constructor(...args: []) {
          if (args.length === 0) super(instant)
          else super(...args)
        }
      } as DateConstructor
      for (const [zone, shown] of cases) {
        const element = { textContent: '' }
        const settings = zone ? { time_zone: zone } : {}
        const stored = JSON.stringify({ isLoggedIn: true, settings })
        new Function('document', 'localStorage', travelDateFill('user'))(
          { querySelector: () => element },
          { getItem: (key: string) => (key === 'user' ? stored : null) },
        )
        assert.equal(
          element.textContent,
          shown ?? formatTravelDate(new realDate(instant)),
          `${zone}`,
        )
      }
    } finally {
      globalThis.Date = realDate
    }
  })

  it('marks the drawn date once for the page to write in, whichever of the days it shows', () => {
    const monday = new Date(2026, 11, 28)
    const tuesday = new Date(2026, 11, 29)
    const drawn = `<div><div dir="auto" class="a">${formatTravelDate(tuesday)}</div></div>`
    assert.equal(
      withTravelDateMarked(drawn, [monday, tuesday]),
      '<div><div dir="auto" class="a" data-travel-date=""></div></div>',
    )
    assert.throws(() => withTravelDateMarked(drawn, [monday]))
    assert.throws(() => withTravelDateMarked(drawn + drawn, [tuesday]))
  })

  it("finds the signed-in navigation's chunk among the build's scripts, and only it", () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'frame-chunks-'))
    try {
      const scripts = path.join(dist, '_expo/static/js/web')
      mkdirSync(scripts, { recursive: true })
      for (const name of ['index-1f.js', 'AppStackExtra-2e.js', 'AppStack-3d.js.map']) {
        writeFileSync(path.join(scripts, name), '')
      }
      assert.throws(() => signedInChunkOf(dist))
      writeFileSync(path.join(scripts, 'AppStack-4c.js'), '')
      assert.equal(signedInChunkOf(dist), '/_expo/static/js/web/AppStack-4c.js')
    } finally {
      rmSync(dist, { recursive: true, force: true })
    }
  })

  it('marks the page when a script fails to load, and not for a picture or a font', () => {
    assert.deepEqual(marksFor(null, [{ tagName: 'IMG' }, { tagName: 'LINK' }, {}]), [])
    assert.deepEqual(marksFor(null, [{ tagName: 'SCRIPT' }]), ['data-load-failed'])
  })

  for (const [name, page, frames] of [
    ['a page without an empty root', PAGE.replace('<div id="root"></div>', ''), FRAMES],
    [
      'a rule that would close its style element',
      PAGE,
      { ...FRAMES, rules: ['a{}</style><script>'] },
    ],
    ['markup holding a frame already', PAGE, { ...FRAMES, login: '<div id="first-frame"></div>' }],
    [
      'markup holding a search frame already',
      PAGE,
      { ...FRAMES, search: '<div id="first-frame-search"></div>' },
    ],
  ] as const) {
    it(`refuses ${name}`, () => {
      assert.throws(() => withFirstFrame(page, frames, FONTS, CHUNK))
    })
  }

  // Signed in, the navigation's chunk is asked for at once, whichever screen the address opens.
  const SIGNED_IN = JSON.stringify({ isLoggedIn: true, user: null })
  const PRELOAD = `preload script ${CHUNK}`
  for (const [stored, pathname, marks] of [
    [SIGNED_IN, '/', ['data-signed-in=search', PRELOAD]],
    [SIGNED_IN, '/search/', ['data-signed-in=search', PRELOAD]],
    [SIGNED_IN, '/search/tour', ['data-signed-in=search', PRELOAD]],
    [SIGNED_IN, '/orders', ['data-signed-in', PRELOAD]],
    [SIGNED_IN, '/searching', ['data-signed-in', PRELOAD]],
    [JSON.stringify({ isLoggedIn: false }), '/', []],
    [JSON.stringify({ isLoggedIn: 'true' }), '/', []],
    [null, '/', []],
    ['{not json', '/', []],
    ['null', '/', []],
    [new Error('storage is switched off'), '/', []],
  ] as const) {
    it(`marks the page for a stored ${String(stored)} at ${pathname}: ${marks.join() || 'none'}`, () => {
      assert.deepEqual(marksFor(stored, [], pathname), marks)
    })
  }
})
