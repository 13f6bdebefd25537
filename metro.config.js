const { getDefaultConfig } = require('expo/metro-config')

const { withReactProfiling } = require('./bench/lib/reactProfiling')

module.exports = withReactProfiling(getDefaultConfig(__dirname))
