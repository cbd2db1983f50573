/*
 * Checks the built web export from two sides: the files on disk and the responses a browser
 * receives. The first test collects the icon families imported under src and compares them with
 * the font files under dist, reducing file names to family names so both sides can be matched. The
 * second loads the sign-in page and inspects the headers and addresses of all it fetched. The
 * export and the installed packages must be there beforehand, as reading an absent directory
 * throws.
 */
import fs from 'node:fs';
import path from 'node:path';

import { expect, test } from '../support/test';

const repo = path.join(__dirname, '..', '..');
const dist = path.join(repo, 'dist');
const fontsOfVectorIcons = path.join(
  repo,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** `AntDesign` from `AntDesign.3f78...ttf`. */
const familyOf = (fontFile: string) => path.basename(fontFile).split('.')[0] ?? '';

/** The icon families the app's sources import, one import per family. */
function importedFamilies(): Set<string> {
  const families = new Set<string>();
  for (const file of filesUnder(path.join(repo, 'src'))) {
    if (!/\.tsx?$/.test(file)) continue;
    for (const [, family] of fs
      .readFileSync(file, 'utf8')
      .matchAll(/'@expo\/vector-icons\/(\w+)'/g)) {
      if (family) families.add(family);
    }
  }
  return families;
}

test('the web export carries the fonts of the imported icon families and no other', () => {
  const shipped = new Set(
    filesUnder(dist)
      .filter((file) => file.endsWith('.ttf'))
      .map(familyOf),
  );
  const imported = importedFamilies();
  const unused = fs
    .readdirSync(fontsOfVectorIcons)
    .map(familyOf)
    .filter((family) => !imported.has(family));

  // Guards the comparison below: if the scan found no imports and the export held no fonts, two
  // empty lists would be equal and the test would pass without proving anything.
  expect(imported.size).toBeGreaterThan(0);
  expect([...shipped].sort()).toEqual([...imported].sort());
  for (const family of unused) expect(shipped.has(family), family).toBe(false);
  // A family's module is what brings its font, so no font means no glyph map either.
});

test('the sign-in page loads compressed scripts and no icon font', async ({ page }) => {
  const fetched: { url: string; encoding: string | undefined; cache: string | undefined }[] = [];
  page.on('response', (response) => {
    const headers = response.headers();
    fetched.push({
      url: response.url(),
      encoding: headers['content-encoding'],
      cache: headers['cache-control'],
    });
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();

  const scripts = fetched.filter(({ url }) => url.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    // A year of caching (31536000 seconds is 365 days) without revalidation requires that a
    // script's address never be reused for other content. The page itself is checked for
    // `no-cache` below, so browsers ask again for the document that names the scripts.
    expect(script).toMatchObject({ encoding: 'br', cache: 'public, max-age=31536000, immutable' });
  }
  expect(fetched.find(({ url }) => new URL(url).pathname === '/')).toMatchObject({
    cache: 'no-cache',
  });
  expect(fetched.filter(({ url }) => /\.(ttf|otf|woff2?)$/.test(url))).toEqual([]);
});
