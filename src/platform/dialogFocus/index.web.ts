import { useEffect, useRef } from 'react'

import type { UseDialogFocus } from './types'

export type { UseDialogFocus } from './types'

const FOCUSABLE = 'input, textarea, select, button, a[href], [tabindex]'

/** What Tab can reach inside the dialog, in the page's order. */
export function tabStops(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      !element.closest('[inert]') &&
      element.getClientRects().length > 0,
  )
}

// react-native-web draws a View as a DOM element. The sheet is drawn in a layer of its own after
// the screens, so the browser would tab out of it into the screen under it; the focus is kept in.
export const useDialogFocus: UseDialogFocus = (dialog, open, onEscape) => {
  const escape = useRef(onEscape)
  useEffect(() => {
    escape.current = onEscape
  })
  const opener = useRef<HTMLElement | null>(null)

  // The control that opened the dialog, taken as it opens, before anything moves the focus.
  useEffect(() => {
    if (!open) return
    const active = document.activeElement
    opener.current = active instanceof HTMLElement && active !== document.body ? active : null
    return () => {
      const back = opener.current
      opener.current = null
      if (back?.isConnected && !back.closest('[inert]')) back.focus({ preventScroll: true })
    }
  }, [open])

  useEffect(() => {
    const node = dialog as unknown as HTMLElement | null
    if (!open || !node) return
    if (!node.contains(document.activeElement)) {
      const first = tabStops(node)[0]
      if (first) first.focus({ preventScroll: true })
      else {
        node.tabIndex = -1
        node.focus({ preventScroll: true })
      }
    }
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault()
        escape.current()
        return
      }
      if (event.key !== 'Tab') return
      const stops = tabStops(node)
      const first = stops[0]
      const last = stops[stops.length - 1]
      const active = document.activeElement
      if (!first || !last) {
        event.preventDefault()
        return
      }
      const inside = active instanceof HTMLElement && node.contains(active)
      if (!inside || (event.shiftKey && active === first) || (!event.shiftKey && active === last)) {
        event.preventDefault()
        ;(event.shiftKey ? last : first).focus({ preventScroll: true })
      }
    }
    document.addEventListener('keydown', onKey, true)
    return () => document.removeEventListener('keydown', onKey, true)
  }, [dialog, open])
}
