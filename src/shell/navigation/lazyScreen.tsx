import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react'

import { whenIdleAfterStart } from '@/ui/afterStart'

// Screens that no start of the app shows first are fetched apart from the app's first script (on
// the web each `import()` is a chunk of its own): when first shown, or before that once the app
// has drawn its first screen and is idle (preloadScreens), so that moving on rarely waits. A new
// later screen is declared the same way in its navigator:
//   const OrderScreen = lazyScreen(() => import('@/screens/orders/OrderScreen').then((m) => m.OrderScreen))
const loaders: (() => Promise<unknown>)[] = []

export type LazyScreen<P> = ComponentType<P> & {
  /** Fetches the screen's code; a screen whose code is in when it mounts draws at once. */
  preload: () => Promise<unknown>
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let ready: ComponentType<P> | null = null
  const preload = () =>
    load().then((component) => {
      ready = component
      return component
    })
  const fetchScreen = () => lazy(() => preload().then((component) => ({ default: component })))
  let Loaded = fetchScreen()
  loaders.push(preload)
  function LazyScreen(props: P) {
    // Chosen once per mount: a screen whose code is in draws without suspending (React holds a
    // suspended screen back a while after its code arrives), the others wait for it.
    const [Ready] = useState(() => ready)
    if (Ready) return <Ready {...props} />
    return (
      <Unfetched
        onError={() => {
          Loaded = fetchScreen()
        }}
      >
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </Unfetched>
    )
  }
  LazyScreen.preload = preload
  return LazyScreen
}

// Code that could not be fetched (no network) leaves the screen empty under its header, from
// which the passenger can go back; the next time the screen is shown it is fetched again.
class Unfetched extends Component<
  { onError: () => void; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false }

  static getDerivedStateFromError() {
    return { failed: true }
  }

  componentDidCatch() {
    this.props.onError()
  }

  render() {
    return this.state.failed ? null : this.props.children
  }
}

/** Starts fetching every lazy screen once the app is idle; the returned function cancels that. */
export function preloadScreens(): () => void {
  return whenIdleAfterStart(() => {
    for (const load of loaders) load().catch(() => undefined)
  })
}
