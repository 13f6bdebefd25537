import { keyValueStorage } from '@/platform/storage'

// The browser's adapter, run here with stand-ins for the few browser objects it touches.
import * as web from './index.web'
import { readStreamNotice } from './readNotice'

jest.mock('@/platform/storage', () => {
  const items = new Map<string, string>()
  return {
    keyValueStorage: {
      getItem: jest.fn(async (key: string) => items.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => {
        items.set(key, value)
      }),
      removeItem: jest.fn(async (key: string) => {
        items.delete(key)
      }),
    },
  }
})

type Listener = (event: { data: unknown }) => void

class FakeEventSource {
  static readonly CONNECTING = 0
  static readonly OPEN = 1
  static readonly CLOSED = 2
  static last: FakeEventSource | null = null
  static made: FakeEventSource[] = []
  readonly listeners = new Map<string, Listener>()
  readyState = FakeEventSource.CONNECTING
  closed = false
  constructor(readonly url: string) {
    FakeEventSource.last = this
    FakeEventSource.made.push(this)
  }
  addEventListener(name: string, listener: Listener) {
    this.listeners.set(name, listener)
  }
  close() {
    this.closed = true
    this.readyState = FakeEventSource.CLOSED
  }
  emit(name: string, data: unknown) {
    this.listeners.get(name)?.({ data })
  }
  /** The stream's reply came: 200 and an event stream. */
  opened() {
    this.readyState = FakeEventSource.OPEN
    this.emit('open', null)
  }
  /** The connection dropped; the browser tries again by itself. */
  dropped() {
    this.readyState = FakeEventSource.CONNECTING
    this.emit('error', null)
  }
  /** A reply other than 200: the browser gives the source up. */
  refused() {
    this.readyState = FakeEventSource.CLOSED
    this.emit('error', null)
  }
}

class FakeNotification {
  static permission = 'granted'
  static shown: FakeNotification[] = []
  onclick: (() => void) | null = null
  closed = false
  constructor(
    readonly title: string,
    readonly options: { body?: string; data?: unknown; tag?: string },
  ) {
    FakeNotification.shown.push(this)
  }
  close() {
    this.closed = true
  }
}

const page = { visibilityState: 'hidden', focused: false }
const focus = jest.fn()

beforeAll(() => {
  Object.assign(globalThis, {
    EventSource: FakeEventSource,
    Notification: FakeNotification,
    document: {
      get visibilityState() {
        return page.visibilityState
      },
      hasFocus: () => page.focused,
    },
  })
  Object.assign(window, { focus })
})

beforeEach(() => {
  FakeEventSource.made = []
  FakeNotification.shown = []
  FakeNotification.permission = 'granted'
  page.visibilityState = 'hidden'
  page.focused = false
})

const streamed = (data: unknown) =>
  JSON.stringify({ title: 'Бронь отменена', body: 'Бронь № 000012 отменена', data })

describe('the browser’s device token', () => {
  it('is none while the service offers no stream, then one of its own, kept across calls', async () => {
    web.setNoticeStreamOffered(false)
    expect(await web.getDevicePushToken()).toBeNull()
    web.setNoticeStreamOffered(true)
    const token = await web.getDevicePushToken()
    expect(token).toMatch(/^web-[0-9a-f-]{16,64}$/)
    expect(await web.getDevicePushToken()).toBe(token)
    expect(await keyValueStorage.getItem('push-device-token')).toBe(token)
  })
})

describe('notices from the stream', () => {
  it('show a browser notice while the page is hidden; its click counts as opening it', async () => {
    const opened = jest.fn()
    const stopListening = web.onNotificationOpened(opened)
    const stop = web.openNoticeStream('https://svc.example.com/api/v1/client/notices/stream?x=1')
    const source = FakeEventSource.last as FakeEventSource
    expect(source.url).toBe('https://svc.example.com/api/v1/client/notices/stream?x=1')

    source.emit('notice', streamed({ order_id: 12 }))
    const [shown] = FakeNotification.shown
    expect(shown.title).toBe('Бронь отменена')
    expect(shown.options.body).toBe('Бронь № 000012 отменена')
    shown.onclick?.()
    expect(focus).toHaveBeenCalled()
    expect(shown.closed).toBe(true)
    expect(opened).toHaveBeenCalledWith({
      data: { order_id: 12 },
      title: 'Бронь отменена',
      body: 'Бронь № 000012 отменена',
    })

    stop()
    stopListening()
    expect(source.closed).toBe(true)
  })

  it.each([
    ['the page is visible and focused', 'visible', true, 'granted'],
    ['notices are not permitted', 'hidden', false, 'denied'],
  ])('show nothing while %s', (_case, visibility, focused, permission) => {
    page.visibilityState = visibility
    page.focused = focused
    FakeNotification.permission = permission
    web.openNoticeStream('https://svc.example.com/stream')
    FakeEventSource.last?.emit('notice', streamed({ order_id: 12 }))
    expect(FakeNotification.shown).toHaveLength(0)
  })

  it('show a notice while the page is visible but another window has the focus', () => {
    page.visibilityState = 'visible'
    web.openNoticeStream('https://svc.example.com/stream')
    FakeEventSource.last?.emit('notice', streamed({}))
    expect(FakeNotification.shown).toHaveLength(1)
  })

  it('stop listening when the service hands the stream’s place to a newer one', () => {
    web.openNoticeStream('https://svc.example.com/stream')
    const source = FakeEventSource.last as FakeEventSource
    source.emit('ping', '{}')
    expect(source.closed).toBe(false)
    source.emit('replaced', '{}')
    expect(source.closed).toBe(true)
  })

  it.each([['not json'], ['[1]'], ['"text"'], [42]])('ignore an event of %p', (data) => {
    web.openNoticeStream('https://svc.example.com/stream')
    FakeEventSource.last?.emit('notice', data)
    expect(FakeNotification.shown).toHaveLength(0)
  })
})

describe('a stream that is refused', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  const URL = 'https://svc.example.com/stream'
  const opened = () => FakeEventSource.made.length

  it('is opened again after pauses that double from a second up to a minute', () => {
    const stop = web.openNoticeStream(URL)
    const pauses: number[] = []
    for (let refusal = 0; refusal < 9; refusal++) {
      const before = opened()
      FakeEventSource.last?.refused()
      let waited = 0
      while (opened() === before && waited < 120_000) {
        jest.advanceTimersByTime(100)
        waited += 100
      }
      pauses.push(waited)
    }
    expect(pauses).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000])
    expect(FakeEventSource.made.every((source) => source.url === URL)).toBe(true)
    stop()
  })

  it('starts again from a second once a stream has opened', () => {
    const stop = web.openNoticeStream(URL)
    FakeEventSource.last?.refused()
    jest.advanceTimersByTime(1000)
    FakeEventSource.last?.refused()
    jest.advanceTimersByTime(2000)
    FakeEventSource.last?.opened()
    FakeEventSource.last?.refused()
    jest.advanceTimersByTime(999)
    expect(opened()).toBe(3)
    jest.advanceTimersByTime(1)
    expect(opened()).toBe(4)
    stop()
  })

  it('shows the notices of the stream opened again', () => {
    const stop = web.openNoticeStream(URL)
    FakeEventSource.last?.refused()
    jest.advanceTimersByTime(1000)
    expect(opened()).toBe(2)
    FakeEventSource.last?.opened()
    FakeEventSource.last?.emit('notice', streamed({ order_id: 7 }))
    expect(FakeNotification.shown).toHaveLength(1)
    stop()
  })

  it('is opened no more once the service handed its place to a newer one', () => {
    web.openNoticeStream(URL)
    const source = FakeEventSource.last as FakeEventSource
    source.opened()
    source.emit('replaced', '{}')
    source.refused()
    jest.advanceTimersByTime(120_000)
    expect(opened()).toBe(1)
  })

  it('is left to the browser when the connection only dropped', () => {
    const stop = web.openNoticeStream(URL)
    FakeEventSource.last?.dropped()
    jest.advanceTimersByTime(120_000)
    expect(opened()).toBe(1)
    stop()
  })

  it('is opened no more once stopped, whether refused before or after', () => {
    const stop = web.openNoticeStream(URL)
    FakeEventSource.last?.refused()
    stop()
    jest.advanceTimersByTime(120_000)
    expect(opened()).toBe(1)

    const stopAgain = web.openNoticeStream(URL)
    const source = FakeEventSource.last as FakeEventSource
    stopAgain()
    source.refused()
    jest.advanceTimersByTime(120_000)
    expect(opened()).toBe(2)
    expect(source.closed).toBe(true)
  })
})

describe('the tag of a browser notice', () => {
  it.each([
    ['an order given as a number', { order_id: 12 }, 'Бронь отменена', 'order-12'],
    ['an order given as a text', { order_id: ' 12 ' }, 'Бронь отменена', 'order-12'],
    ['no order', {}, 'Новое сообщение', 'message-Новое сообщение\nБронь № 000012 отменена'],
    [
      'an empty order',
      { order_id: '' },
      'Новое сообщение',
      'message-Новое сообщение\nБронь № 000012 отменена',
    ],
  ])('for %s is made from it', (_case, data, title, tag) => {
    expect(web.noticeTag({ data, title, body: 'Бронь № 000012 отменена' })).toBe(tag)
  })

  it('is the same in every tab, so the browser keeps one notice', () => {
    const stops = [
      web.openNoticeStream('https://svc.example.com/s'),
      web.openNoticeStream('https://svc.example.com/s'),
    ]
    for (const source of FakeEventSource.made) source.emit('notice', streamed({ order_id: 12 }))
    expect(FakeNotification.shown.map((n) => n.options.tag)).toEqual(['order-12', 'order-12'])
    for (const stop of stops) stop()
  })
})

describe('reading a streamed notice', () => {
  it.each([
    [streamed({ order_id: 5 }), { order_id: 5 }, 'Бронь отменена'],
    [JSON.stringify({ title: 3, data: 'x' }), {}, null],
  ])('reads %s', (text, data, title) => {
    expect(readStreamNotice(text)).toMatchObject({ data, title })
  })
})
