import { defineConfig, devices } from '@playwright/test'

// The tests' phone and the stand-in gateway run on China's time: the tests' own clock (this process and its
// workers) reads it too, so that a day or an hour a test works out is the one the app and the stand-in see,
// at any hour of the day and in any zone the machine is set to.
process.env.TZ = 'Asia/Shanghai'

const isCI = !!process.env.CI
const port = Number(process.env.E2E_PORT || 4020)
const dist = process.env.E2E_DIST || `dist-e2e-${port}`
/** The build with the settings of `npm start`, for the tests in e2e/start/. */
const startDist = process.env.E2E_START_DIST || `dist-e2e-start-${port}`

export default defineConfig({
  testDir: 'e2e',
  // One folder per port, so runs side by side do not clear each other's results.
  outputDir: `test-results/${port}`,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 1,
  retries: isCI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${port + 3}`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // Only the stand-ins on this machine answer: any other host fails at once, as on a closed network,
        // wherever the tests run (an open network would reach real hosts of the seed's addresses).
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'e2e', testIgnore: ['start/**'] },
    // The walks of a new user: the stand-ins play their outcomes in their sheets, as on `npm start`.
    { name: 'start', testMatch: ['start/**/*.spec.ts'], use: { baseURL: `http://127.0.0.1:${port + 4}` } },
  ],
  webServer: [
    {
      command: 'node dev/gateway/server.mjs',
      env: { GATEWAY_PORT: String(port) },
      url: `http://127.0.0.1:${port}/health`,
      reuseExistingServer: false,
    },
    {
      command: 'node dev/gateway/server.mjs',
      env: { GATEWAY_PORT: String(port + 1) },
      url: `http://127.0.0.1:${port + 1}/health`,
      reuseExistingServer: false,
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --outDir ${dist} --port ${port + 3} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${port + 3}/`,
      reuseExistingServer: false,
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --outDir ${startDist} --port ${port + 4} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${port + 4}/`,
      reuseExistingServer: false,
    },
  ],
})
