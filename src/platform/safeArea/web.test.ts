import { APP_COLUMN_MAX } from '@/ui/appWidth'

// The browser's adapter, run here with stand-ins for the few browser objects it touches.
import { initialSafeArea } from './index.web'

type Padding = Record<'top' | 'right' | 'bottom' | 'left', string>

function pageOf(width: number, height: number, padding: Padding) {
  const probe = { style: { cssText: '' }, remove: jest.fn() }
  const page = {
    document: { body: { appendChild: jest.fn() }, createElement: jest.fn(() => probe) },
    window: {
      innerWidth: width,
      innerHeight: height,
      getComputedStyle: jest.fn(() => ({
        getPropertyValue: (name: string) => padding[name.replace('padding-', '') as keyof Padding],
      })),
    },
  }
  Object.assign(globalThis, page)
  return { probe, ...page }
}

const NO_INSETS: Padding = { top: '0px', right: '0px', bottom: '0px', left: '0px' }

const realWindow = globalThis.window

afterEach(() => {
  delete (globalThis as { document?: unknown }).document
  globalThis.window = realWindow
})

describe('initialSafeArea on the web', () => {
  it.each([
    ['a phone', 390, 844, { x: 0, y: 0, width: 390, height: 844 }],
    [
      'a wide window',
      1280,
      800,
      { x: (1280 - APP_COLUMN_MAX) / 2, y: 0, width: APP_COLUMN_MAX, height: 800 },
    ],
  ])('gives the app column of %s as the frame', (_, width, height, frame) => {
    pageOf(width, height, NO_INSETS)
    expect(initialSafeArea(APP_COLUMN_MAX)).toEqual({
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
      frame,
    })
  })

  it("reads the insets from the page's env() values and takes its probe out again", () => {
    const { probe, document } = pageOf(390, 844, {
      top: '47px',
      right: '0px',
      bottom: '34px',
      left: '',
    })
    expect(initialSafeArea(APP_COLUMN_MAX)?.insets).toEqual({
      top: 47,
      right: 0,
      bottom: 34,
      left: 0,
    })
    expect(probe.style.cssText).toContain('padding-top:env(safe-area-inset-top)')
    expect(document.body.appendChild).toHaveBeenCalledWith(probe)
    expect(probe.remove).toHaveBeenCalled()
  })

  it('knows nothing without a page', () => {
    expect(initialSafeArea(APP_COLUMN_MAX)).toBeNull()
  })
})
