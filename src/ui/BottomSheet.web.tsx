// The sheets' library, with the gesture and animation libraries under it, is most of the app's
// script and no first screen needs it; so on the web it is fetched when a sheet first opens.
// Fetched ahead at idle instead, running it held the main thread for hundreds of milliseconds on
// a slow phone while the passenger was typing on the first screen. A sheet hands its props to the
// provider, which draws every sheet opened so far in one layer over the app once the library is
// in (as the library itself would draw them: at the provider, with the contexts found there). The
// same pattern serves any heavy part a screen shows later: a module-level `import()` started by
// the first use, and a light stand-in until it resolves.
import {
  type ComponentType,
  createContext,
  type ReactNode,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react'

import type { AppBottomSheetProps } from './sheet/sheetKit'
import type * as Kit from './sheet/webLayer'

export type { AppBottomSheetProps } from './sheet/sheetKit'

type SheetKit = typeof Kit

let kit: SheetKit | null = null
let loading: Promise<SheetKit> | null = null

function loadKit(): Promise<SheetKit> {
  loading ??= import('./sheet/webLayer').then((loaded) => (kit = loaded))
  return loading
}

interface SheetHost {
  show(id: string, props: AppBottomSheetProps): void
  drop(id: string): void
}

const HostContext = createContext<SheetHost | null>(null)

export function SheetProvider({ children }: { children: ReactNode }) {
  const [loaded, setLoaded] = useState(kit)
  const [sheets, setSheets] = useState<ReadonlyMap<string, AppBottomSheetProps>>(new Map())
  const host = useMemo<SheetHost>(
    () => ({
      show(id, props) {
        setSheets((shown) => new Map(shown).set(id, props))
        if (!kit) void loadKit().then(setLoaded)
      },
      drop(id) {
        setSheets((shown) => {
          if (!shown.has(id)) return shown
          const rest = new Map(shown)
          rest.delete(id)
          return rest
        })
      },
    }),
    [],
  )
  return (
    <HostContext.Provider value={host}>
      {children}
      {loaded ? (
        <loaded.SheetLayer>
          {[...sheets].map(([id, props]) => (
            <loaded.AppBottomSheet key={id} {...props} />
          ))}
        </loaded.SheetLayer>
      ) : null}
    </HostContext.Provider>
  )
}

// Draws nothing where it stands: from its first opening on, its props go to the provider's layer.
export function AppBottomSheet(props: AppBottomSheetProps) {
  const host = useContext(HostContext)
  const id = useId()
  const [opened, setOpened] = useState(props.open)
  if (props.open && !opened) setOpened(true)
  useLayoutEffect(() => {
    if (opened) host?.show(id, props)
  })
  useLayoutEffect(() => () => host?.drop(id), [host, id])
  return null
}

type ContentPart = 'SheetScrollView' | 'SheetFlatList' | 'SheetTextInput'

// Content of a sheet is drawn only inside the layer, by which time the library is in.
function contentPart<K extends ContentPart>(name: K): SheetKit[K] {
  function Part(props: object) {
    if (!kit) throw new Error(`${name} is drawn only inside an open sheet`)
    const Loaded = kit[name] as ComponentType<object>
    return <Loaded {...props} />
  }
  Part.displayName = name
  return Part as unknown as SheetKit[K]
}

export const SheetScrollView = contentPart('SheetScrollView')
export const SheetFlatList = contentPart('SheetFlatList')
export const SheetTextInput = contentPart('SheetTextInput')
