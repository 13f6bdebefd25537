// Runs after every install. npm builds native modules for the Node that runs npm, while the
// project's scripts run on the Node in node_modules/.bin (see package.json's engines); when the
// two differ, a module built during the install does not load. This rebuilds such a module for
// the Node running this script, with the headers that Node ships (nothing is downloaded).
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

// Each module with the smallest use that loads its binary.
const MODULES = {
  'better-sqlite3': "new (require('better-sqlite3'))(':memory:').close()",
}

const loads = (probe) =>
  spawnSync(process.execPath, ['-e', probe], { cwd: root, stdio: 'ignore' }).status === 0

// A Node release tree holds bin/node beside include/node; a system Node may keep its headers
// elsewhere, and then node-gyp finds them itself.
function headersDir() {
  const prefix = path.resolve(path.dirname(process.execPath), '..')
  return existsSync(path.join(prefix, 'include', 'node', 'node_version.h')) ? prefix : undefined
}

for (const [name, probe] of Object.entries(MODULES)) {
  if (!existsSync(path.join(root, 'node_modules', name)) || loads(probe)) continue
  console.log(`${name}: building it for Node ${process.version}`)
  const nodedir = headersDir()
  const rebuilt = spawnSync('npm', ['rebuild', name], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...(nodedir ? { npm_config_nodedir: nodedir } : {}) },
  })
  if (rebuilt.status !== 0 || !loads(probe)) {
    console.error(`${name} does not load on Node ${process.version} even after a rebuild`)
    process.exit(1)
  }
}
