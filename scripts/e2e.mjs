// Browser tests: a production build served locally against the stand-in gateway, driven in Debian's
// Chromium. On a machine without Chromium it installs Debian's packages when it runs as root.
import { execSync, spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

let chromium = findChromium()
if (!chromium) {
  if (process.getuid?.() === 0) {
    console.log('Chromium not found: installing Debian packages chromium and fonts-noto-cjk …')
    execSync('apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium fonts-noto-cjk', { stdio: 'inherit' })
    chromium = findChromium()
  }
  if (!chromium) {
    console.error('The browser tests need Chromium. Install the Debian packages "chromium" and "fonts-noto-cjk", or set CHROMIUM_PATH.')
    process.exit(1)
  }
}
process.env.CHROMIUM_PATH = chromium

// Ports: the stand-in gateway on E2E_PORT (default 4020), a second gateway (environment 1) on +1 and the
// served build on +3, so that several runs can go on side by side on one machine.
const port = Number(process.env.E2E_PORT || 4020)
process.env.E2E_PORT = String(port)
const gw = `http://127.0.0.1:${port}`
const gw2 = `http://127.0.0.1:${port + 1}`
Object.assign(process.env, {
  VITE_ENV1_API: `${gw2}/api/`,
  VITE_ENV2_API: `${gw}/api/`,
  VITE_ENV1_OSS: `${gw}/oss`,
  VITE_ENV2_OSS: `${gw}/oss`,
  VITE_ENV3_OSS: `${gw}/oss`,
  VITE_ENV1_WEB: `${gw}/web`,
  VITE_ENV2_WEB: `${gw}/web`,
  VITE_AMAP_WEB_BASE: `${gw}/amap`,
})
const outDir = `dist-e2e-${port}`
process.env.E2E_DIST = outDir

const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
const r = spawnSync(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], { stdio: 'inherit' })
process.exit(r.status ?? 1)
