// Writes the settings table of server/README.md from the settings schema.
import fs from 'node:fs';
import path from 'node:path';

import prettier from 'prettier';

import { withTable } from '../src/settings/table';

async function main(): Promise<void> {
  const readme = path.join(__dirname, '..', 'README.md');
  // Null when no prettier config covers the README; its defaults then apply.
  const options = (await prettier.resolveConfig(readme)) ?? {};
  const text = await prettier.format(withTable(fs.readFileSync(readme, 'utf8')), {
    ...options,
    filepath: readme,
  });
  // Written only after the table and the formatting succeed, so an earlier failure leaves the
  // README as it was.
  fs.writeFileSync(readme, text);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
