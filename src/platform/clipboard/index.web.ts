import type { CopyText } from './types'

export type { CopyText } from './types'

// The asynchronous clipboard needs a secure page and the page's focus; where it is missing or
// refuses, the older selection copy still works inside the click that asked for it.
function copyBySelection(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  try {
    area.select()
    if (!document.execCommand('copy')) throw new Error('The browser refused to copy')
  } finally {
    area.remove()
  }
}

export const copyText: CopyText = async (text) => {
  try {
    if (!navigator.clipboard) throw new Error('No asynchronous clipboard')
    await navigator.clipboard.writeText(text)
  } catch {
    copyBySelection(text)
  }
}
