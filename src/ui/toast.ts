import { showNotice } from './notice'

// A short notice over whatever screen is shown; it goes away by itself.
export function ToastFunc(text: string): void {
  showNotice(text)
}
