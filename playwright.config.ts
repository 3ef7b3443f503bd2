/*
 * Sets up the browser tests: the *.e2e.ts files in ./e2e run one at a time on a single worker,
 * after the global setup, in a 412 × 915 window with Argentine time and locale.
 */
import { defineConfig } from '@playwright/test';
import { buscarChromium } from './e2e/chromium.mjs';

/**
 * When the search returns null, executablePath becomes undefined below and Playwright falls back
 * to its own browser.
 */
const chromium: string | null = buscarChromium();
/**
 * process.getuid does not exist on Windows, hence the typeof check. Chromium will not start as
 * root with its sandbox on.
 */
const esRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts$/,
  timeout: 90_000,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json']],
  outputDir: process.env.KELVIX_E2E_SALIDA ?? 'test-results/e2e',
  globalSetup: './e2e/servicio_global.ts',
  use: {
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 915 },
    // La hora del local: los textos del servicio vienen en hora argentina.
    timezoneId: 'America/Argentina/Buenos_Aires',
    locale: 'es-AR',
    launchOptions: {
      executablePath: chromium ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(esRoot ? ['--no-sandbox'] : []),
      ],
    },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
});
