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
  static last: FakeEventSource | null = null
  readonly listeners = new Map<string, Listener>()
  closed = false
  constructor(readonly url: string) {
    FakeEventSource.last = this
  }
  addEventListener(name: string, listener: Listener) {
    this.listeners.set(name, listener)
  }
  close() {
    this.closed = true
  }
  emit(name: string, data: unknown) {
    this.listeners.get(name)?.({ data })
  }
}

class FakeNotification {
  static permission = 'granted'
  static shown: FakeNotification[] = []
  onclick: (() => void) | null = null
  closed = false
  constructor(
    readonly title: string,
    readonly options: { body?: string; data?: unknown },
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

describe('reading a streamed notice', () => {
  it.each([
    [streamed({ order_id: 5 }), { order_id: 5 }, 'Бронь отменена'],
    [JSON.stringify({ title: 3, data: 'x' }), {}, null],
  ])('reads %s', (text, data, title) => {
    expect(readStreamNotice(text)).toMatchObject({ data, title })
  })
})
