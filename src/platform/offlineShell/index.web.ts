import type { KeepAppOffline, OfflineShell, TakeNewBuild, WatchNewBuild } from './types'

export type { KeepAppOffline, TakeNewBuild, WatchNewBuild } from './types'

// The build's service worker (scripts/web/afterExport.mjs writes it into dist/) precaches the
// page, scripts, fonts and pictures. A new build's worker installs beside the running one and
// waits: the page and every script keep coming from the old precache until the new worker takes
// over, so old and new files never mix. It takes over only when asked (a "SKIP_WAITING" message,
// which the worker honours), and every tab of the app then starts again in the new build, since
// the old one's files are gone from the precache.

let registration: ServiceWorkerRegistration | null = null
const waiters = new Set<() => void>()
let ready = false

function available(): boolean {
  return (
    !__DEV__ &&
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    typeof window !== 'undefined'
  )
}

function announce() {
  if (ready) return
  ready = true
  for (const waiter of waiters) waiter()
}

// A worker waiting while this page has one in control is a new build; the first install of all
// has no page in control and nothing to announce.
function checkWaiting(reg: ServiceWorkerRegistration) {
  if (reg.waiting && navigator.serviceWorker.controller) announce()
}

function watch(reg: ServiceWorkerRegistration) {
  registration = reg
  const follow = (installing: ServiceWorker | null) =>
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') checkWaiting(reg)
    })
  checkWaiting(reg)
  // The browser may be installing a new build already: it checks at every load of the page.
  follow(reg.installing)
  reg.addEventListener('updatefound', () => follow(reg.installing))
  // A tab left open for days asks for a new build whenever it comes back to the front.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') reg.update().catch(() => undefined)
  })
  // Only a page that had a worker in control is started again: the new worker replaced it.
  if (navigator.serviceWorker.controller) {
    let reloading = false
    navigator.serviceWorker.addEventListener('controllerchange', () => {
      if (reloading) return
      reloading = true
      window.location.reload()
    })
  }
}

// Registered once the page has loaded, so its downloads do not compete with the first screen's.
// The development server has no worker to register.
export const keepAppOffline: KeepAppOffline = async () => {
  if (!available()) return
  if (document.readyState !== 'complete') {
    await new Promise<void>((loaded) =>
      window.addEventListener('load', () => loaded(), { once: true }),
    )
  }
  try {
    watch(await navigator.serviceWorker.register('/sw.js', { scope: '/' }))
  } catch {
    // A browser that refuses workers (private windows, settings) keeps the app online only.
  }
}

export const watchNewBuild: WatchNewBuild = (onReady) => {
  if (ready) {
    onReady()
    return () => {}
  }
  waiters.add(onReady)
  return () => void waiters.delete(onReady)
}

/** The worker that the registration's install in progress ends as, if it installs. */
function installed(reg: ServiceWorkerRegistration): Promise<ServiceWorker | null> {
  const installing = reg.installing
  if (!installing) return Promise.resolve(reg.waiting)
  return new Promise((done) => {
    installing.addEventListener('statechange', () => {
      if (installing.state === 'installed') done(installing)
      else if (installing.state === 'redundant') done(reg.waiting)
    })
  })
}

export const takeNewBuild: TakeNewBuild = async () => {
  if (!available()) {
    if (typeof window !== 'undefined') window.location.reload()
    return
  }
  const reg = registration ?? (await navigator.serviceWorker.getRegistration().catch(() => null))
  if (reg && navigator.serviceWorker.controller) {
    // The server may hold a build the worker has not seen yet.
    await reg.update().catch(() => undefined)
    const waiting = reg.waiting ?? (await installed(reg))
    if (waiting) {
      // The page starts again once the new worker is in control (controllerchange above).
      if (!registration) watch(reg)
      waiting.postMessage({ type: 'SKIP_WAITING' })
      return
    }
  }
  window.location.reload()
}

export const updatesInPlace = true

export const offlineShell = {
  keepAppOffline,
  watchNewBuild,
  takeNewBuild,
  updatesInPlace,
} satisfies OfflineShell
