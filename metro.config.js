const fs = require('node:fs')
const path = require('node:path')

const { getDefaultConfig } = require('expo/metro-config')
const { FileStore } = require('metro-cache')

const config = getDefaultConfig(__dirname)
// Metro's default cache sits in the machine's temporary folder, shared by every checkout on the
// machine, and `--clear` empties it for all of them: this project keeps its own.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
]
// Its index of the project's files too, which would otherwise be written to the same folder.
config.fileMapCacheDirectory = path.join(__dirname, 'node_modules', '.cache', 'metro-file-map')
// Metro makes its stores' folders; the file map's it expects to find.
fs.mkdirSync(config.fileMapCacheDirectory, { recursive: true })
// A stylesheet is a file the code asks for by its address (Leaflet's, when a map first shows),
// not one the export links from the page, where the first screen would wait for it.
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => ext !== 'css')
config.resolver.assetExts = [...config.resolver.assetExts, 'css', 'woff2']

// zod's entry points re-export its messages in every language it knows (190 KB of the first
// script); the app shows none of them, so its bundles get an empty set in their place.
const ZOD_ENTRY = /[\\/]zod[\\/]v4[\\/](core[\\/]index|(mini|classic)[\\/]external)\.js$/
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === '../locales/index.js' && ZOD_ENTRY.test(context.originModulePath)
    ? { type: 'sourceFile', filePath: path.join(__dirname, 'src/core/records/noZodLocales.ts') }
    : context.resolveRequest(context, moduleName, platform)

// The reservation benchmark's build counts React's commits; only it sets this, so that the app's
// own build reads nothing of bench/.
module.exports =
  process.env.REACT_PROFILING_BUILD === '1'
    ? require('./bench/lib/reactProfiling').withReactProfiling(config)
    : config
