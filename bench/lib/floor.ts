import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

import { ROOT, run } from '../../browser/webBuild'

export const FLOOR_TEXT = 'Минимальная страница'

export const LIST_FLOOR_ROWS = 300
/** The second text of each row of the list floor, followed by the row's number from 1. */
export const LIST_FLOOR_TEXT = 'Строка'

const STARTUP_FLOOR = [
  "import { registerRootComponent } from 'expo'",
  "import { Text, View } from 'react-native'",
  '',
  'function Floor() {',
  `  return <View><Text>${FLOOR_TEXT}</Text></View>`,
  '}',
  '',
  'registerRootComponent(Floor)',
  '',
].join('\n')

// A plain FlatList of rows as tall as the page's ?rowHeight= says, each a view and two texts.
const LIST_FLOOR = [
  "import { registerRootComponent } from 'expo'",
  "import { FlatList, Text, View } from 'react-native'",
  '',
  "const height = Number(new URLSearchParams(window.location.search).get('rowHeight')) || 400",
  `const rows = Array.from({ length: ${LIST_FLOOR_ROWS} }, (_, i) => String(i + 1))`,
  '',
  'function Row({ item }) {',
  '  return (',
  "    <View style={{ height, borderBottomWidth: 1, borderColor: '#ccc' }}>",
  '      <Text>Рейс {item}</Text>',
  `      <Text>${LIST_FLOOR_TEXT} {item}</Text>`,
  '    </View>',
  '  )',
  '}',
  '',
  'function Floor() {',
  '  return (',
  '    <View style={{ flex: 1 }}>',
  '      <FlatList data={rows} keyExtractor={(item) => item} renderItem={Row} />',
  '    </View>',
  '  )',
  '}',
  '',
  'registerRootComponent(Floor)',
  '',
].join('\n')

/**
 * Exports a one-component Expo app with the app's own toolchain (it resolves the repository's
 * node_modules from inside bench/out/), and returns its dist folder.
 */
async function exportFloor(name: string, source: string): Promise<string> {
  const dir = join(ROOT, 'bench', 'out', name)
  mkdirSync(dir, { recursive: true })
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: `${name}-floor`, private: true, main: 'index.js' }),
    'app.json': JSON.stringify({
      expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } },
    }),
    'index.js': source,
  }
  for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text)
  await run(join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--clear'], dir, {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
  })
  return join(dir, 'dist')
}

/** The minimal react-native-web page of the start-up benchmark. */
export const buildFloor = () => exportFloor('floor', STARTUP_FLOOR)

/** The plain list of the tour list benchmark. */
export const buildListFloor = () => exportFloor('list-floor', LIST_FLOOR)
