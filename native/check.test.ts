// What a store build would meet, checked without a phone: in a temporary copy of the project the
// Android, iOS and web bundles are exported and both native projects generated, then the bundles'
// module lists and the generated manifest and Info.plist are compared with native/permissions.json.
import assert from 'node:assert/strict'
import { execFileSync, spawnSync } from 'node:child_process'
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { after, before, describe, it } from 'node:test'

import pkg from '../package.json'
import permissions from './permissions.json'
import { usesLoopbackHttp } from './withLoopbackCleartext'

const ROOT = resolve(__dirname, '..')
const MAP_KEY = 'native-check-map-key'
// The stores' build number follows the version: 1.0.4 → 10004.
const VERSION = pkg.version
const BUILD = VERSION.split('.').reduce((sum, part) => sum * 100 + Number(part), 0)
const escaped = (text: string) => text.replace(/\./g, '\\.')

// Modules that only one side may carry: our own platform files by their ending, and the libraries
// that exist for one side only.
const WEB_ONLY = [
  /^\/src\/.*\.web\.tsx?$/,
  /\/node_modules\/(leaflet|react-dom|react-native-web|@axe-core)\//,
]
const NATIVE_ONLY = [
  /^\/src\/.*\.native\.tsx?$/,
  /\/node_modules\/(react-native-maps|expo-notifications|expo-secure-store|expo-location|expo-audio|expo-tracking-transparency|expo-dev-client|@react-native-community\/datetimepicker)\//,
]

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  EAS_BUILD_PROFILE: 'production',
  MAP_KEY,
}

let work = ''
let statusBefore = ''

const gitStatus = () => execFileSync('git', ['status', '--porcelain'], { cwd: ROOT }).toString()

function expo(args: string[], extraEnv: Record<string, string> = {}) {
  const result = spawnSync('npx', ['expo', ...args], {
    cwd: work,
    env: { ...env, ...extraEnv },
    encoding: 'utf8',
  })
  if (result.status !== 0) {
    throw new Error(`expo ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`)
  }
}

// A copy of what git sees (tracked files and new ones it does not ignore), with node_modules
// hard-linked where the file system allows it.
function copyProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'native-check-'))
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: ROOT,
    },
  )
    .toString()
    .split('\0')
    .filter(Boolean)
  for (const file of files) {
    const from = join(ROOT, file)
    const to = join(dir, file)
    mkdirSync(dirname(to), { recursive: true })
    try {
      cpSync(from, to)
    } catch {
      // A tracked file deleted in the work tree is not part of the copy.
    }
  }
  const linked = spawnSync('cp', ['-al', join(ROOT, 'node_modules'), join(dir, 'node_modules')])
  if (linked.status !== 0) {
    cpSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), { recursive: true })
  }
  return dir
}

function bundleSources(platform: string): string[] {
  const dir = join(work, 'out', platform, '_expo', 'static', 'js', platform)
  const maps = readdirSync(dir).filter((name) => name.endsWith('.map'))
  assert.ok(maps.length > 0, `no source map in ${dir}`)
  return maps.flatMap((name) => mapSources(JSON.parse(readFileSync(join(dir, name), 'utf8'))))
}

// Metro writes the web chunks' maps as index maps: one section per module, each a map of its own.
type SourceMap = { sources?: string[]; sections?: { map: SourceMap }[] }
const mapSources = (map: SourceMap): string[] => [
  ...(map.sources ?? []),
  ...(map.sections ?? []).flatMap((section) => mapSources(section.map)),
]

const offenders = (sources: string[], rules: RegExp[]) =>
  sources.filter((source) => rules.some((rule) => rule.test(source)))

before(
  () => {
    statusBefore = gitStatus()
    work = copyProject()
    for (const platform of ['android', 'ios', 'web']) {
      expo([
        'export',
        '-p',
        platform,
        '--source-maps',
        '--output-dir',
        join('out', platform),
        '--clear',
      ])
    }
    expo(['prebuild', '--no-install', '--platform', 'all'])
  },
  { timeout: 15 * 60 * 1000 },
)

after(() => {
  if (work) rmSync(work, { recursive: true, force: true })
})

describe('bundles', () => {
  for (const platform of ['android', 'ios']) {
    it(`the ${platform} bundle holds no web-only module`, () => {
      const sources = bundleSources(platform)
      assert.ok(
        sources.some((source) => source.startsWith('/src/')),
        'the app itself is bundled',
      )
      assert.deepEqual(offenders(sources, WEB_ONLY), [])
    })
  }

  it('the web bundle and its chunks hold no native-only module', () => {
    const sources = bundleSources('web')
    assert.ok(
      sources.some((source) => source.startsWith('/src/')),
      'the app itself is bundled',
    )
    assert.deepEqual(offenders(sources, NATIVE_ONLY), [])
  })
})

describe('the Android manifest', () => {
  const manifest = () =>
    readFileSync(join(work, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8')
  const declared = () =>
    [...manifest().matchAll(/<uses-permission android:name="([^"]+)"([^>]*)\/>/g)].map(
      ([, name, rest]) => ({ name, removed: /tools:node="remove"/.test(rest) }),
    )

  for (const name of permissions.android.granted) {
    it(`asks for ${name}`, () => {
      assert.ok(declared().some((entry) => entry.name === name && !entry.removed))
    })
  }
  for (const name of permissions.android.blocked) {
    it(`removes ${name}, which a library would add`, () => {
      assert.ok(declared().some((entry) => entry.name === name && entry.removed))
    })
  }
  it('asks for nothing beyond the table', () => {
    const asked = declared()
      .filter((entry) => !entry.removed)
      .map((entry) => entry.name)
    assert.deepEqual(asked.sort(), [...permissions.android.granted].sort())
  })
  it('carries the maps key from MAP_KEY', () => {
    assert.match(
      manifest(),
      new RegExp(
        `<meta-data android:name="com.google.android.geo.API_KEY" android:value="${MAP_KEY}"/>`,
      ),
    )
  })
  it('takes its version code from package.json', () => {
    const gradle = readFileSync(join(work, 'android', 'app', 'build.gradle'), 'utf8')
    assert.match(gradle, new RegExp(`versionCode ${BUILD}\\b`))
    assert.match(gradle, new RegExp(`versionName "${escaped(VERSION)}"`))
  })
})

describe('the iOS Info.plist', () => {
  const plist = () => {
    const ios = join(work, 'ios')
    const app = readdirSync(ios).find((name) => {
      try {
        return readdirSync(join(ios, name)).includes('Info.plist')
      } catch {
        return false
      }
    })
    assert.ok(app, 'an app folder with Info.plist')
    return readFileSync(join(ios, app, 'Info.plist'), 'utf8')
  }
  const usageTexts = () =>
    Object.fromEntries(
      [...plist().matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map(
        ([, key, text]) => [key, text],
      ),
    )

  it('explains exactly the permissions of the table, in its words', () => {
    assert.deepEqual(usageTexts(), permissions.ios.usageDescriptions)
  })
  it('holds no usage text of a feature the app does not use', () => {
    const keys = [...plist().matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map(([, key]) => key)
    for (const key of [...permissions.ios.removed, ...permissions.ios.developmentOnly]) {
      assert.ok(!keys.includes(key), `${key} is present`)
    }
  })
  it('takes its version and build number from package.json', () => {
    const entry = (key: string, value: string) =>
      new RegExp(`<key>${key}</key>\\s*<string>${value}</string>`)
    assert.match(plist(), entry('CFBundleShortVersionString', escaped(VERSION)))
    assert.match(plist(), entry('CFBundleVersion', String(BUILD)))
  })
})

// The resolved config with the manifest the plugins would write, without writing any file.
function introspect(extraEnv: Record<string, string>) {
  const result = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: work,
    env: { ...env, ...extraEnv },
    encoding: 'utf8',
  })
  assert.equal(result.status, 0, result.stderr)
  const config = JSON.parse(result.stdout) as {
    extra: { mapKey?: unknown }
    _internal: { modResults: { android: { manifest: unknown } } }
  }
  return {
    mapKey: config.extra.mapKey,
    manifest: JSON.stringify(config._internal.modResults.android.manifest),
  }
}

describe('settings', () => {
  it('a phone build without MAP_KEY puts no maps key in the manifest and tells the app so', () => {
    const { mapKey, manifest } = introspect({ MAP_KEY: '', EAS_BUILD_PROFILE: 'preview' })
    assert.doesNotMatch(manifest, /com\.google\.android\.geo\.API_KEY/)
    // The app reads this and draws no map instead of the Google view, which would end it.
    assert.equal(mapKey, '')
  })

  it('a build with MAP_KEY gives the app the key it writes into the manifest', () => {
    const { mapKey, manifest } = introspect({
      MAP_KEY: ` ${MAP_KEY} `,
      EAS_BUILD_PROFILE: 'preview',
    })
    assert.equal(mapKey, MAP_KEY)
    assert.match(
      manifest,
      new RegExp(
        `"android:name":"com\\.google\\.android\\.geo\\.API_KEY","android:value":"${MAP_KEY}"`,
      ),
    )
  })

  it('a store build without MAP_KEY stops and says why', () => {
    const result = spawnSync('npx', ['expo', 'config', '--type', 'public'], {
      cwd: work,
      env: { ...env, MAP_KEY: '' },
      encoding: 'utf8',
    })
    assert.notEqual(result.status, 0)
    assert.match(`${result.stdout}${result.stderr}`, /MAP_KEY is not set/)
  })
})

describe('plain http to the local service', () => {
  const cases: [string, boolean][] = [
    ['http://localhost:8080', true],
    ['http://127.0.0.1', true],
    ['https://localhost:8080', false],
    ['http://192.168.1.5:8080', false],
    ['http://localhost.example.com', false],
    ['booking.example.com', false],
    ['', false],
  ]
  for (const [host, allowed] of cases) {
    it(`${host || 'an empty host'} ${allowed ? 'may' : 'may not'} use plain http`, () => {
      assert.equal(usesLoopbackHttp(host), allowed)
    })
  }

  it('a build for the loopback permits plain http to the loopback hosts alone', () => {
    const manifest = join(work, 'android', 'app', 'src', 'main', 'AndroidManifest.xml')
    assert.doesNotMatch(readFileSync(manifest, 'utf8'), /networkSecurityConfig/)
    expo(['prebuild', '--no-install', '--platform', 'android'], {
      SERVICE_HOST: 'http://localhost:8080',
    })
    const res = join(work, 'android', 'app', 'src', 'main')
    assert.match(
      readFileSync(join(res, 'AndroidManifest.xml'), 'utf8'),
      /android:networkSecurityConfig="@xml\/loopback_network_security_config"/,
    )
    const policy = readFileSync(
      join(res, 'res', 'xml', 'loopback_network_security_config.xml'),
      'utf8',
    )
    assert.match(policy, /<base-config cleartextTrafficPermitted="false"/)
    const domains = [...policy.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map(([, name]) => name)
    assert.deepEqual(domains, ['localhost', '127.0.0.1'])
  })
})

describe('the work tree', () => {
  it('is left as it was', () => {
    assert.equal(gitStatus(), statusBefore)
  })
})
