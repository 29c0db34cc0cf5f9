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

const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
const r = spawnSync(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], { stdio: 'inherit' })
process.exit(r.status ?? 1)
