// Makes the web export an installable app that opens without a connection: a manifest with the
// app's name and icons, linked from the page, and a service worker (worker.js) that keeps every
// file of this export, named for a release digest of their contents.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const WORKER = 'sw.js';
const MANIFEST = 'manifest.webmanifest';
/**
 * The order matters: the first entry, 192, is also the page's apple-touch-icon.
 */
const ICONS = [192, 512].map((size) => ({ size, name: `icons/icon-${size}.png` }));
// Written beside each file later, or of no use offline.
const LEFT_OUT = /(\.br|\.gz|^metadata\.json|^sw\.js)$/;

/**
 * `base` stays the top folder through the recursion, so a nested file comes back as
 * `icons/icon-192.png`, with forward slashes on every platform. The `^` patterns in LEFT_OUT and
 * the URLs in writeWorker rely on that form.
 */
function filesUnder(dir, base = dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full, base);
    return [path.relative(base, full).split(path.sep).join('/')];
  });
}

function writeManifest(dist, app) {
  for (const { size, name } of ICONS) {
    fs.mkdirSync(path.join(dist, path.dirname(name)), { recursive: true });
    fs.copyFileSync(path.join(here, `icon-${size}.png`), path.join(dist, name));
  }
  const manifest = {
    name: app.web?.name ?? app.name,
    short_name: app.name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: '#ffffff',
    theme_color: app.web?.themeColor ?? '#008000',
    icons: ICONS.map(({ size, name }) => ({
      src: `/${name}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
  fs.writeFileSync(path.join(dist, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
}

function linkManifest(dist) {
  const page = path.join(dist, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  // A second run over the same export finds its own link and leaves the page as it is.
  if (html.includes(`href="/${MANIFEST}"`)) return;
  const links =
    `<link rel="manifest" href="/${MANIFEST}" />` +
    `<link rel="apple-touch-icon" href="/${ICONS[0].name}" />`;
  fs.writeFileSync(page, html.replace('</head>', `${links}</head>`));
}

/**
 * Must run after writeManifest and linkManifest: the digest and the file list take in the
 * manifest, the icons and the page as they are on disk now.
 */
function writeWorker(dist) {
  // The worker's `cache.addAll` fails as a whole if one request fails, so each file kept here must
  // be served at its path.
  const files = filesUnder(dist).filter((file) => !LEFT_OUT.test(file));
  const digest = createHash('sha256');
  // `sort` reorders `files` in place, so neither the digest nor the URL list below depends on the
  // order in which folders are read.
  for (const file of files.sort()) {
    digest.update(file).update(fs.readFileSync(path.join(dist, file)));
  }
  const release = digest.digest('hex').slice(0, 16);
  const urls = files.map((file) => `/${file}`);
  // JSON.stringify turns both values into JavaScript literals, a quoted string and an array, that
  // stand where worker.js reads them from `self`.
  const source = fs
    .readFileSync(path.join(here, 'worker.js'), 'utf8')
    .replace('self.__RELEASE__', JSON.stringify(release))
    .replace('self.__FILES__', JSON.stringify(urls));
  fs.writeFileSync(path.join(dist, WORKER), source);
  return { release, files: urls.length };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const { expo } = JSON.parse(fs.readFileSync(path.join(here, '..', '..', 'app.json'), 'utf8'));
  writeManifest(dist, expo);
  linkManifest(dist);
  const { release, files } = writeWorker(dist);
  console.log(`Service worker for release ${release} keeps ${files} files.`);
}
