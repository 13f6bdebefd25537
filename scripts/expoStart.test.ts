import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'

const ROOT = path.resolve(__dirname, '..')

// What `expo start` does to a project whose typed routes are off, from Expo's own code.
const cli = path.dirname(
  require.resolve('@expo/cli/package.json', {
    paths: [path.dirname(require.resolve('expo/package.json', { paths: [ROOT] }))],
  }),
)
const generation = path.join(cli, 'build', 'src', 'start', 'server', 'type-generation')
type Step = (root: string) => Promise<void>
const load = async (file: string, name: string) =>
  ((await import(path.join(generation, file))) as Record<string, Step>)[name]

const declarations = (dir: string) => fs.readdirSync(dir).filter((name) => name.endsWith('.d.ts'))

let copy: string

describe('npx expo start', () => {
  before(async () => {
    copy = fs.mkdtempSync(path.join(os.tmpdir(), 'expo-start-'))
    for (const name of ['tsconfig.json', ...declarations(ROOT)]) {
      fs.copyFileSync(path.join(ROOT, name), path.join(copy, name))
    }
    const steps = await Promise.all([
      load('tsconfig.js', 'forceRemovalTSConfig'),
      load('expo-env.js', 'removeExpoEnvDTS'),
    ])
    await Promise.all(steps.map((step) => step(copy)))
  })
  after(() => fs.rmSync(copy, { recursive: true, force: true }))

  it('leaves tsconfig.json as it is', () => {
    assert.equal(
      fs.readFileSync(path.join(copy, 'tsconfig.json'), 'utf8'),
      fs.readFileSync(path.join(ROOT, 'tsconfig.json'), 'utf8'),
    )
  })

  it("keeps the declarations of Expo's types", () => {
    assert.ok(declarations(ROOT).length > 0)
    assert.deepEqual(declarations(copy), declarations(ROOT))
  })
})
