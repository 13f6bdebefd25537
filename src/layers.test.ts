import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'

// Imports point one way: platform at the bottom, then core, ui, the screens, and the shell on top.
// Below them all, the repository's shared/ folder, which the service imports too and which
// imports nothing: core reads it (the personal-data keys), nothing else needs to.
// A screen folder uses only its own subsystem; the route types its props name are core's. Tests
// may mount whatever they need, and only tests use the test helpers.

const SRC = __dirname

const MAY_IMPORT: Record<string, readonly string[]> = {
  // The sound adapter plays the app's own sound files.
  platform: ['platform', 'assets'],
  // Core writes the stored state through the storage and token-vault adapters: platform sits
  // below it, knows nothing of the app, and reading the store back is core's own job.
  core: ['platform', 'core', '../shared'],
  ui: ['platform', 'core', 'ui', 'assets'],
  screens: ['platform', 'core', 'ui', 'assets', 'screens'],
  shell: ['platform', 'core', 'ui', 'assets', 'screens', 'shell'],
  testing: ['platform', 'core', 'ui'],
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.tsx?$/.test(entry.name) ? [path] : []
  })
}

const IMPORT =
  /(?:^|\n)\s*(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|\b(?:import|require)\(\s*['"]([^'"]+)['"]\s*\)/g

interface Edge {
  from: string
  to: string
}

// The folders under src/ (layer, and subsystem for screens) of every import of ours in a file.
function edgesOf(file: string): Edge[] {
  const text = readFileSync(file, 'utf8')
  const from = relative(SRC, file).split(sep).join('/')
  return Array.from(text.matchAll(IMPORT)).flatMap((match) => {
    const specifier = match[1] ?? match[2]
    let target: string
    if (specifier.startsWith('@/')) target = specifier.slice(2)
    else if (specifier.startsWith('.'))
      target = relative(SRC, resolve(dirname(file), specifier))
        .split(sep)
        .join('/')
    else return []
    return [{ from, to: target }]
  })
}

function breaksLayers({ from, to }: Edge): boolean {
  const [layer, subsystem] = from.split('/')
  // A folder beside src/ counts as a layer of its own, named by its path from src/ ("../shared").
  const [targetLayer, targetSubsystem] = to.startsWith('../')
    ? [to.split('/').slice(0, 2).join('/')]
    : to.split('/')
  const inTest = /\.test\.tsx?$/.test(from)
  if (targetLayer === 'testing') return !inTest
  if (inTest) return false
  const allowed = MAY_IMPORT[layer]
  if (!allowed) return false
  if (!allowed.includes(targetLayer)) return true
  return layer === 'screens' && targetLayer === 'screens' && subsystem !== targetSubsystem
}

describe('the layers of src', () => {
  const edges = sourceFiles(SRC).flatMap(edgesOf)

  it('finds the imports it checks', () => {
    expect(edges).toContainEqual({ from: 'ui/toast.ts', to: 'ui/notice' })
  })

  it.each([
    [{ from: 'platform/alert/index.web.tsx', to: 'ui/colors' }, true],
    [{ from: 'ui/CustomHeader.tsx', to: 'shell/routes' }, true],
    [{ from: 'screens/profile/Menu.tsx', to: 'screens/auth/shared/deviceToken' }, true],
    [{ from: 'screens/search/MainScreen.tsx', to: 'shell/routes' }, true],
    [{ from: 'screens/search/MainScreen.tsx', to: 'core/navigation/routes' }, false],
    [{ from: 'core/state/persistence.ts', to: 'platform/storage' }, false],
    [{ from: 'core/personal/keys.ts', to: '../shared/personalKeys' }, false],
    [{ from: 'ui/personal/PersonalField.tsx', to: '../shared/personalKeys' }, true],
    [{ from: 'core/personal/keys.ts', to: '../service/src/personal' }, true],
    [{ from: 'core/navigation/routes.ts', to: 'screens/search/params' }, true],
    [{ from: 'screens/search/MainScreen.tsx', to: 'screens/search/cities' }, false],
    [{ from: 'ui/alert/index.tsx', to: 'platform/alert' }, false],
    [{ from: 'shell/App.tsx', to: 'screens/auth/AuthScreen' }, false],
    [{ from: 'ui/Button.tsx', to: 'testing/renderWithStore' }, true],
    [{ from: 'ui/Button.test.tsx', to: 'testing/renderWithStore' }, false],
    [{ from: 'screens/auth/AuthScreen.test.tsx', to: 'shell/navigation' }, false],
  ])('%j breaks the layers: %s', (edge, breaks) => {
    expect(breaksLayers(edge)).toBe(breaks)
  })

  it('has no import that points back down the layers', () => {
    expect(edges.filter(breaksLayers)).toEqual([])
  })
})
