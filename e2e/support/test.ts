// The journeys' `test`: a page on the service started by the global set-up, with its requests
// recorded and its key screens scanned for accessibility and saved under e2e/artifacts/.
import fs from 'node:fs';
import path from 'node:path';

import { test as base, type TestInfo } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { recordRequests, type SentRequest } from './requests';
import { startService } from './service';

const artifacts = path.join(__dirname, '..', 'artifacts');

/** Artifacts are named after the journey's spec file. */
function artifact(testInfo: TestInfo, suffix: string): string {
  fs.mkdirSync(artifacts, { recursive: true });
  return path.join(artifacts, `${path.basename(testInfo.file, '.spec.ts')}-${suffix}`);
}

type Shoot = (screen: string) => Promise<void>;

// Playwright calls the second fixture argument `use`; another name keeps React's hook rule quiet.
export const test = base.extend<{ requests: () => SentRequest[]; shoot: Shoot }>({
  // Playwright reads fixture dependencies from the pattern, so an empty one it must be.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    const url = process.env.TANDREL_E2E_URL;
    if (!url) throw new Error('TANDREL_E2E_URL is not set: the global set-up did not run');
    await provide(url);
  },

  /** The service requests the page has sent so far, secrets redacted. */
  requests: [
    async ({ page }, provide, testInfo) => {
      const sent = recordRequests(page);
      await provide(sent);
      const body = JSON.stringify(sent(), null, 2);
      fs.writeFileSync(artifact(testInfo, 'requests.json'), body);
      await testInfo.attach('requests', { body, contentType: 'application/json' });
    },
    { auto: true },
  ],

  shoot: async ({ page }, provide, testInfo) => {
    await provide(async (screen) => {
      const file = artifact(testInfo, `${screen}.png`);
      // Finished animations: a dialog still fading in would show the screen through it.
      await page.screenshot({ path: file, animations: 'disabled' });
      await testInfo.attach(screen, { path: file, contentType: 'image/png' });
      await expectNoSeriousViolations(page, screen);
    });
  },
});

/**
 * The journeys' `test` on a service of each journey's own, for journeys that change what the
 * shared one must keep (its logs are named after `name` and the journey's line).
 */
export function testOnOwnService(name: string) {
  return test.extend<{ ownService: string }>({
    // eslint-disable-next-line no-empty-pattern
    ownService: async ({}, provide, testInfo) => {
      const service = await startService(`service-${name}-${testInfo.line}`);
      await provide(service.url);
      await service.stop();
    },
    baseURL: async ({ ownService }, provide) => provide(ownService),
  });
}

export { expect } from '@playwright/test';
