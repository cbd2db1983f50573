// The one rule for "is the web export up to date": `dist/index.html` exists and is newer than every
// source of the bundle. Shared by `npm start` (scripts/start.mjs) and `npm test`
// (scripts/ensure-web-build.mjs), so both rebuild in the same cases.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sources = [
  'src',
  'index.ts',
  'app.json',
  'package-lock.json',
  'scripts/firstLook',
  'scripts/webApp',
];

function newestChange(entry) {
  const stat = fs.statSync(entry, { throwIfNoEntry: false });
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  return fs
    .readdirSync(entry)
    .reduce((newest, name) => Math.max(newest, newestChange(path.join(entry, name))), stat.mtimeMs);
}

export function webBuildIsStale() {
  const built = fs.statSync(path.join(root, 'dist', 'index.html'), { throwIfNoEntry: false });
  if (!built) return true;
  return sources.some((entry) => newestChange(path.join(root, entry)) > built.mtimeMs);
}

// Runs `npm run build:web` when the export is missing or older than the sources; exits on failure.
export function ensureWebBuild() {
  if (!webBuildIsStale()) return;
  const result = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('\nnpm run build:web failed.');
    process.exit(result.status ?? 1);
  }
}
