import { readdirSync } from 'node:fs'

import prettier from 'eslint-config-prettier'
import reactHooks from 'eslint-plugin-react-hooks'
import simpleImportSort from 'eslint-plugin-simple-import-sort'
import tseslint from 'typescript-eslint'

// Imports point one way: platform at the bottom, then core, ui, the screens, and the shell on top;
// a screen folder uses only its own subsystem; only tests use the test helpers. These rules hold
// the `@/` imports; src/layers.test.ts checks relative ones and requires as well.
const MAY_IMPORT = {
  platform: ['platform', 'assets'],
  core: ['platform', 'core'],
  ui: ['platform', 'core', 'ui', 'assets'],
  screens: ['platform', 'core', 'ui', 'assets', 'screens'],
  shell: ['platform', 'core', 'ui', 'assets', 'screens', 'shell'],
  testing: ['platform', 'core', 'ui'],
}
const LAYERS = ['platform', 'core', 'ui', 'assets', 'screens', 'shell', 'testing']
const SUBSYSTEMS = readdirSync(new URL('./src/screens', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)

// Texts go through the app's text components, which apply the font scale and faces.
const RAW_TEXT = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Use the text components of @/ui.',
}

const barring = (names, message) =>
  names.map((name) => ({ group: [`@/${name}`, `@/${name}/**`], message }))

function layerRules() {
  const blocks = Object.entries(MAY_IMPORT).map(([layer, allowed]) => {
    const barred = LAYERS.filter((other) => !allowed.includes(other) && other !== 'testing')
    const patterns = [
      ...barring(barred, `${layer} may import only ${allowed.join(', ')}.`),
      ...(layer === 'testing' ? [] : barring(['testing'], 'Only tests use the test helpers.')),
    ]
    const textBarred = layer === 'screens' || layer === 'shell'
    return {
      files: [`src/${layer}/**/*.{ts,tsx}`],
      ignores: ['**/*.test.{ts,tsx}'],
      rules: {
        'no-restricted-imports': ['error', { paths: textBarred ? [RAW_TEXT] : [], patterns }],
      },
    }
  })
  // Each screen folder: the other subsystems' folders besides.
  const screens = blocks.find((block) => block.files[0].startsWith('src/screens/'))
  const [, screenOptions] = screens.rules['no-restricted-imports']
  const subsystemBlocks = SUBSYSTEMS.map((subsystem) => ({
    files: [`src/screens/${subsystem}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: screenOptions.paths,
          patterns: [
            ...screenOptions.patterns,
            ...SUBSYSTEMS.filter((other) => other !== subsystem).flatMap((other) =>
              barring(
                [`screens/${other}`],
                `A screen folder uses only its own subsystem; move what ${subsystem} and ${other} share to ui or core.`,
              ),
            ),
          ],
        },
      ],
    },
  }))
  // Tests may mount whatever they need; their texts still go through the app's components.
  const testTexts = {
    files: ['src/screens/**/*.test.tsx', 'src/shell/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [RAW_TEXT] }] },
  }
  return [...blocks, ...subsystemBlocks, testTexts]
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'data/',
      'e2e/artifacts/',
      'bench/out/',
      'coverage/',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  ...layerRules(),
  {
    // A function longer than a screen is read in parts: split it into parts with names.
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    ignores: ['**/*.test.{ts,tsx}', 'e2e/journeys/**'],
    rules: { 'max-lines-per-function': ['error', { max: 150 }] },
  },
  {
    // The app's and the service's modules: one job each.
    files: ['src/**/*.{ts,tsx}', 'service/src/**/*.ts'],
    // Records of the demo data, not code.
    ignores: ['**/*.test.{ts,tsx}', 'service/src/seedData.ts'],
    rules: { 'max-lines': ['error', { max: 400 }] },
  },
  {
    // Still to be split by job.
    files: ['src/screens/orders/OrderScreen.tsx'],
    rules: { 'max-lines-per-function': 'off' },
  },
  {
    // The service's database calls are asynchronous: each promise is awaited or handed on,
    // never taken for its value (a condition, a spread, a callback that must return a value).
    files: ['service/src/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    files: ['**/*.js', '**/*.cjs', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
)
