// `npm run test:bundles`: exports the Android and iOS bundles offline into a temporary folder and
// removes it again, so an import that breaks only a phone build fails the tests.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { root } from './webBuild.mjs';

const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-bundles-'));
let status = 1;
try {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outputDir],
    { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  status = result.status ?? 1;
} finally {
  fs.rmSync(outputDir, { recursive: true, force: true });
}
if (status !== 0) console.error('\nThe Android or iOS bundle did not build.');
process.exit(status);
