import { defineConfig, devices } from '@playwright/test'

const isCI = !!process.env.CI

export default defineConfig({
  testDir: 'e2e',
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
    baseURL: 'http://127.0.0.1:4173',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'node dev/gateway/server.mjs',
      env: { GATEWAY_PORT: '4020' },
      url: 'http://127.0.0.1:4020/health',
      reuseExistingServer: false,
    },
    {
      command: 'node dev/gateway/server.mjs',
      env: { GATEWAY_PORT: '4021' },
      url: 'http://127.0.0.1:4021/health',
      reuseExistingServer: false,
    },
    {
      command: 'node node_modules/vite/bin/vite.js preview --outDir dist-e2e --port 4173 --strictPort',
      url: 'http://127.0.0.1:4173/',
      reuseExistingServer: false,
    },
  ],
})
