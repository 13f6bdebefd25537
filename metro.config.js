const { getDefaultConfig } = require('expo/metro-config')

const { withReactProfiling } = require('./bench/lib/reactProfiling')

const config = getDefaultConfig(__dirname)
// A stylesheet is a file the code asks for by its address (Leaflet's, when a map first shows),
// not one the export links from the page, where the first screen would wait for it.
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => ext !== 'css')
config.resolver.assetExts = [...config.resolver.assetExts, 'css', 'woff2']

module.exports = withReactProfiling(config)
