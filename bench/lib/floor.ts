import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

import { ROOT, run } from './webBuild'

export const FLOOR_TEXT = 'Минимальная страница'

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'startup-floor', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'floor', slug: 'floor', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js': [
    "import { registerRootComponent } from 'expo'",
    "import { Text, View } from 'react-native'",
    '',
    'function Floor() {',
    `  return <View><Text>${FLOOR_TEXT}</Text></View>`,
    '}',
    '',
    'registerRootComponent(Floor)',
    '',
  ].join('\n'),
}

/**
 * Exports a one-component Expo app with the app's own toolchain (it resolves the repository's
 * node_modules from inside bench/out/), and returns its dist folder.
 */
export async function buildFloor(): Promise<string> {
  const dir = join(ROOT, 'bench', 'out', 'floor')
  mkdirSync(dir, { recursive: true })
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(dir, name), text)
  await run(join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--clear'], dir, {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
  })
  return join(dir, 'dist')
}
