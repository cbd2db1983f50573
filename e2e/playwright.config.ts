import { defineConfig } from '@playwright/test';

import { findChromium } from './support/chromium';
import { siteLocation, TIME_ZONE } from './support/fixture';

export default defineConfig({
  testDir: './journeys',
  globalSetup: './global-setup.ts',
  // The journeys share one service and its database, so they run one after the other.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: '../test-results',
  reporter: [['list'], ['html', { outputFolder: '../playwright-report', open: 'never' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    geolocation: siteLocation,
    permissions: ['geolocation'],
    timezoneId: TIME_ZONE,
    locale: 'en-GB',
    trace: 'retain-on-failure',
    // The accessibility scan injects axe-core as a script tag, which the service's own
    // script-src 'self' would block; the journeys test the app, not that header.
    bypassCSP: true,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
