// `npm run test:bundles`: exports the Android and iOS bundles offline into a temporary folder and
// removes it again, so an import that breaks only a phone build fails the tests. Their source
// maps are read too: the app takes only types from the service, so no file of it may be bundled.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { root } from './webBuild.mjs';

/** The bundled files that belong to the service, read from every source map in `dir`. */
function serviceSources(dir) {
  return (
    fs
      .readdirSync(dir, { recursive: true })
      .filter((name) => String(name).endsWith('.map'))
      .flatMap((name) => JSON.parse(fs.readFileSync(path.join(dir, String(name)), 'utf8')).sources)
      // Metro names each source from the project's root ("/server/src/..."), or in full.
      .map((source) => (source.startsWith(root) ? path.relative(root, source) : source))
      .filter((source) => source.replace(/^\/+/, '').startsWith('server/'))
  );
}

const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-bundles-'));
let status = 1;
try {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--source-maps',
      '--output-dir',
      outputDir,
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  status = result.status ?? 1;
  if (status === 0) {
    const bundled = [...new Set(serviceSources(outputDir))];
    if (bundled.length > 0) {
      console.error(`\nService code in the app's bundles:\n${bundled.join('\n')}`);
      status = 1;
    }
  }
} finally {
  fs.rmSync(outputDir, { recursive: true, force: true });
}
if (status !== 0)
  console.error('\nThe Android or iOS bundle did not build, or holds service code.');
process.exit(status);
