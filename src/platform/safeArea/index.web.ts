import type { InitialSafeArea } from './types'

export type { InitialSafeArea } from './types'

const EDGES = ['top', 'right', 'bottom', 'left'] as const

// Without metrics the provider draws nothing until an effect has measured its element, which puts
// the whole first screen one more render (and a forced layout) later. The insets are the page's
// env() values, read from an element's computed padding, which needs styles only, not a layout;
// the frame is the app's column, centred in the window. The provider still measures
// itself afterwards and draws again only if that differs.
export const initialSafeArea: InitialSafeArea = (columnMax) => {
  if (typeof document === 'undefined' || document.body === null) return null
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    EDGES.map((edge) => `padding-${edge}:env(safe-area-inset-${edge})`).join(';')
  document.body.appendChild(probe)
  const padding = window.getComputedStyle(probe)
  const inset = (edge: (typeof EDGES)[number]) =>
    parseInt(padding.getPropertyValue(`padding-${edge}`), 10) || 0
  const insets = {
    top: inset('top'),
    right: inset('right'),
    bottom: inset('bottom'),
    left: inset('left'),
  }
  probe.remove()
  const width = Math.min(window.innerWidth, columnMax)
  return {
    insets,
    frame: { x: (window.innerWidth - width) / 2, y: 0, width, height: window.innerHeight },
  }
}
