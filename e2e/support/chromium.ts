// The suite drives the system's Chromium; Playwright's own browser download is never used.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

export const INSTALL_HINT =
  'Chromium was not found. Install it with `apt-get install -y chromium`, or point CHROMIUM_PATH at a Chromium binary.';

export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return fs.existsSync(configured) ? configured : undefined;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}
