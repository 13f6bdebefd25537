import { PRESSED_MARK } from './firstFrame'

// What was typed and pressed in the page's first frame, given to the app's own screen drawn under
// it: the frame is the app's own markup, so each field and control has its twin there, found by
// what a person would know it by (placeholder and label, role and name).

const FIELDS = 'input, textarea'
const nameOf = (element: Element) =>
  element.getAttribute('aria-label') ?? element.textContent?.trim() ?? ''

const fieldKey = (field: Element) =>
  [
    field.tagName,
    field.getAttribute('type'),
    field.getAttribute('placeholder'),
    field.getAttribute('aria-label'),
  ].join('\n')

const controlKey = (control: Element) => [control.getAttribute('role'), nameOf(control)].join('\n')

function twinIn(root: Element, element: Element, selector: string, key: (e: Element) => string) {
  const wanted = key(element)
  const found = Array.from(root.querySelectorAll(selector)).filter((e) => key(e) === wanted)
  return found.length === 1 ? found[0] : null
}

const fieldTwin = (root: Element, field: Element) =>
  twinIn(root, field, FIELDS, fieldKey) as HTMLInputElement | HTMLTextAreaElement | null

function pressedTwin(root: Element, pressed: Element) {
  const role = pressed.getAttribute('role')
  const selector = role ? `[role="${role}"]` : pressed.tagName
  return twinIn(root, pressed, selector, controlKey) as HTMLElement | null
}

// React reads a field's value through its own setter: set it through the element's prototype, then
// tell React as the browser would, so the screen's state takes the text as if typed.
function typeInto(field: HTMLInputElement | HTMLTextAreaElement, text: string) {
  const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')?.set
  setter?.call(field, text)
  field.dispatchEvent(new Event('input', { bubbles: true }))
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

// The app's screen may still be drawing its last parts (the navigation draws in slices).
const MAX_FRAMES_WAITED = 30

/**
 * Gives the app's screen in `root` what `frame` holds: the typed texts, the field in focus with
 * its caret, and the last press, which is then done on the app's own control. `cover`, the frame
 * or what holds it, is inert once the frame has given what it holds.
 */
export async function handOver(frame: Element, root: Element, cover: HTMLElement): Promise<void> {
  const typed = Array.from(frame.querySelectorAll<HTMLInputElement>(FIELDS)).filter(
    (field) => field.value !== '',
  )
  const focused = frame.contains(document.activeElement) ? document.activeElement : null
  const pressed = frame.querySelector(`[${PRESSED_MARK}]`)
  const wanted = [...typed, ...(focused?.matches(FIELDS) ? [focused] : [])]
  for (let waited = 0; waited < MAX_FRAMES_WAITED; waited++) {
    const missing =
      wanted.some((field) => fieldTwin(root, field) === null) ||
      (pressed !== null && pressedTwin(root, pressed) === null)
    if (!missing) break
    await nextFrame()
  }
  // In one task from here on: what is typed next goes to the app's field.
  for (const field of frame.querySelectorAll<HTMLInputElement>(FIELDS)) {
    const twin = fieldTwin(root, field)
    if (twin !== null && field.value !== '' && twin.value !== field.value) {
      typeInto(twin, field.value)
    }
  }
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) {
    const twin = fieldTwin(root, focused)
    if (twin !== null) {
      twin.focus()
      try {
        twin.setSelectionRange(focused.selectionStart, focused.selectionEnd)
      } catch {
        // Some kinds of field have no caret to place.
      }
    }
  }
  if (pressed === null) return
  // The press waits for React to draw the typed texts, so that it acts on them; meanwhile what is
  // typed or pressed goes to the app's screen.
  const twin = pressedTwin(root, pressed)
  cover.inert = true
  await nextFrame()
  twin?.click()
}
