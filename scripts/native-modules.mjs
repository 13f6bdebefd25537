// Runs after every install. The project's scripts run on the Node in node_modules/.bin (see
// package.json's engines), which may not be the Node that runs npm. npm would build a native
// module for its own Node during the install, so package.json's allowScripts keeps it from doing
// so, and this builds it here, once, for the Node running this script (npm puts the project's
// first on PATH), with the headers that Node ships (nothing is downloaded). An npm that does not
// read allowScripts builds it during the install; this rebuilds it only when that build does not
// load.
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
  const dir = path.join(root, 'node_modules', name)
  if (!existsSync(dir) || loads(probe)) continue
  console.log(`${name}: building it for Node ${process.version} (a minute or so)`)
  const nodedir = headersDir()
  // The module's own install script, run in its folder, where npm's policy does not apply; its
  // compiler's lines are shown only when it fails.
  const built = spawnSync('npm', ['run', 'install'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, ...(nodedir ? { npm_config_nodedir: nodedir } : {}) },
  })
  if (built.status !== 0 || !loads(probe)) {
    process.stdout.write(built.stdout ?? '')
    process.stderr.write(built.stderr ?? '')
    console.error(`${name} does not load on Node ${process.version} even after a build`)
    process.exit(1)
  }
}
