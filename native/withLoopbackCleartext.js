// Android refuses plain http in release builds. A build pointed at the local service on the
// phone's loopback (http://localhost:8080 through `adb reverse`) may send plain http to the
// loopback hosts alone; every other host still needs https.
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins')
const { mkdirSync, writeFileSync } = require('node:fs')
const { join } = require('node:path')

const LOOPBACK = ['localhost', '127.0.0.1']
const CONFIG_NAME = 'loopback_network_security_config'

function usesLoopbackHttp(serviceHost) {
  const match = /^http:\/\/([^/:]+)(:\d+)?\/?$/i.exec((serviceHost || '').trim())
  return match !== null && LOOPBACK.includes(match[1].toLowerCase())
}

const securityConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${LOOPBACK.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}
  </domain-config>
</network-security-config>
`

module.exports = function withLoopbackCleartext(config) {
  if (!usesLoopbackHttp(process.env.SERVICE_HOST)) return config
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const dir = join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml')
      mkdirSync(dir, { recursive: true })
      writeFileSync(join(dir, `${CONFIG_NAME}.xml`), securityConfig)
      return modConfig
    },
  ])
  return withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0]
    if (application) application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`
    return modConfig
  })
}

module.exports.usesLoopbackHttp = usesLoopbackHttp
