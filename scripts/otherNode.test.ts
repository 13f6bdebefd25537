import assert from 'node:assert/strict'
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { describe, it } from 'node:test'

const ROOT = path.resolve(__dirname, '..')

// The first Node on PATH that npm did not put there: the machine's own, as an editor runs it.
function machineNode(): string | undefined {
  return (process.env.PATH ?? '')
    .split(path.delimiter)
    .filter((dir) => dir && !dir.includes('node_modules'))
    .map((dir) => path.join(dir, 'node'))
    .find((file) => existsSync(file))
}

const abiOf = (node: string) =>
  spawnSync(node, ['-p', 'process.versions.modules'], { encoding: 'utf8' }).stdout.trim()

const other = machineNode()
const differs = other !== undefined && abiOf(other) !== process.versions.modules

describe("the machine's own Node", () => {
  it(
    'stops at the database with one line that says how to run the service',
    { skip: differs ? false : 'the machine’s Node loads the same native modules' },
    () => {
      const run = spawnSync(
        other ?? 'node',
        [
          '--import',
          'tsx',
          '-e',
          "require('./service/src/db').openDatabase(':memory:'); console.log('opened')",
        ],
        { cwd: ROOT, encoding: 'utf8' },
      )
      assert.equal(run.status, 1)
      assert.equal(run.stdout, '')
      const lines = run.stderr.trim().split('\n')
      assert.equal(lines.length, 1, run.stderr)
      assert.match(
        lines[0],
        /^The service runs on the project's Node .*: run it through npm run or npx/,
      )
    },
  )
})
