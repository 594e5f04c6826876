import { defineConfig } from '@playwright/test';

// Debian's Chromium drives the journeys; nothing is downloaded. Every host name but the local
// one fails to resolve, and the journeys abort any request that leaves 127.0.0.1 as well.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

// Playwright empties its output folder when a run starts; runs started side by side (several
// engineers on one machine) each get their own, named once here and inherited by the workers.
process.env.LUMETTA_E2E_RUN ??= new Date().toISOString().replace(/[:.]/g, '-');
const RUN_DIR = `e2e/artifacts/runs/${process.env.LUMETTA_E2E_RUN}`;

export default defineConfig({
  testDir: 'e2e',
  outputDir: `${RUN_DIR}/results`,
  globalSetup: './e2e/global-setup.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['html', { outputFolder: `${RUN_DIR}/report`, open: 'never' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'en-US',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: CHROMIUM_ARGS,
    },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
