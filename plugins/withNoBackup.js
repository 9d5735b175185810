// Nothing of the app's leaves the phone through the system: no cloud backup and no
// device-to-device transfer. `allowBackup` false (app.json) stops the cloud backup; from Android 12 on,
// a transfer to a new phone ignores it and follows the data extraction rules, so both rule files
// exclude every domain (the app's own storage, its device-protected storage and external files).
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
const EXCLUDE_ALL = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n');

const RULES = {
  // Android 12 and later.
  data_extraction_rules: `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${EXCLUDE_ALL}
  </cloud-backup>
  <device-transfer>
${EXCLUDE_ALL}
  </device-transfer>
</data-extraction-rules>
`,
  // Android 11 and earlier.
  full_backup_content: `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${EXCLUDE_ALL.replace(/^ {2}/gm, '')}
</full-backup-content>
`,
};

module.exports = function withNoBackup(config) {
  config = withAndroidManifest(config, (config) => {
    const application = config.modResults.manifest.application?.[0];
    if (!application) throw new Error('AndroidManifest.xml has no <application> element');
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    application.$['android:fullBackupContent'] = '@xml/full_backup_content';
    return config;
  });
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const xml = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(xml, { recursive: true });
      for (const [name, text] of Object.entries(RULES)) fs.writeFileSync(path.join(xml, `${name}.xml`), text);
      return config;
    },
  ]);
};
module.exports.DOMAINS = DOMAINS;
