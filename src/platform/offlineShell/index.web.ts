import type { KeepAppOffline } from './types'

export type { KeepAppOffline } from './types'

// The build's service worker (scripts/web/afterExport.mjs writes it into dist/) precaches the
// page, scripts, fonts and pictures. It is registered once the page has loaded, so its downloads
// do not compete with the first screen's. The development server has no worker to register.
export const keepAppOffline: KeepAppOffline = async () => {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  if (document.readyState !== 'complete') {
    await new Promise<void>((loaded) =>
      window.addEventListener('load', () => loaded(), { once: true }),
    )
  }
  try {
    await navigator.serviceWorker.register('/sw.js', { scope: '/' })
  } catch {
    // A browser that refuses workers (private windows, settings) keeps the app online only.
  }
}
