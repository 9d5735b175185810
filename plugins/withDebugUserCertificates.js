// Debug builds only: trust the certificates the user installed on the device (the development
// back end's self-signed certificate) besides the system's, and keep the cleartext traffic that
// Metro needs. A network security config replaces the manifest's cleartext setting, so it says
// both. Release builds trust the system's certificates only and send no cleartext.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config_debug';

const NETWORK_SECURITY_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<!-- Debug builds only (src/debug): the development back end's certificate may be a user certificate. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="true">
    <trust-anchors>
      <certificates src="system" />
      <certificates src="user" />
    </trust-anchors>
  </base-config>
</network-security-config>
`;

function withNetworkSecurityConfig(manifestText) {
  if (manifestText.includes('android:networkSecurityConfig=')) return manifestText;
  return manifestText.replace(
    /<application\b/,
    `<application android:networkSecurityConfig="@xml/${CONFIG_NAME}"`,
  );
}

module.exports = function withDebugUserCertificates(config) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const debug = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'debug');
      fs.mkdirSync(path.join(debug, 'res', 'xml'), { recursive: true });
      fs.writeFileSync(path.join(debug, 'res', 'xml', `${CONFIG_NAME}.xml`), NETWORK_SECURITY_CONFIG);
      const manifestPath = path.join(debug, 'AndroidManifest.xml');
      const manifest = fs.readFileSync(manifestPath, 'utf8');
      if (!/<application\b/.test(manifest)) throw new Error(`No <application> element in ${manifestPath}`);
      fs.writeFileSync(manifestPath, withNetworkSecurityConfig(manifest));
      return config;
    },
  ]);
};
