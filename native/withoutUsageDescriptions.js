// Libraries add usage texts of their own (Face ID, motion, "always" location) for features this
// app does not use; permissions.json lists them and this removes them from Info.plist. The
// development launcher's local-network text goes too in a store build, which has no launcher.
const { withInfoPlist } = require('expo/config-plugins')

const { ios } = require('./permissions.json')

module.exports = function withoutUsageDescriptions(config) {
  const store = process.env.EAS_BUILD_PROFILE === 'production'
  const removed = store ? [...ios.removed, ...ios.developmentOnly] : ios.removed
  return withInfoPlist(config, (modConfig) => {
    for (const key of removed) delete modConfig.modResults[key]
    return modConfig
  })
}
