// Browser tests: a production build served locally against the stand-in gateway, driven in Debian's
// Chromium. On a machine without Chromium it installs Debian's packages when it runs as root. The tests in
// e2e/start/ run against a second build made with the settings of `npm start` (its stand-ins as a user
// meets them), pointed at the same gateway.
import { execSync, spawn, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import { findChromium } from './chromium.mjs'

let chromium = findChromium()
if (!chromium) {
  if (process.getuid?.() === 0) {
    console.log('Chromium not found: installing Debian packages chromium and fonts-noto-cjk …')
    execSync('apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium fonts-noto-cjk', {
      stdio: 'inherit',
    })
    chromium = findChromium()
  }
  if (!chromium) {
    console.error(
      'The browser tests need Chromium. Install the Debian packages "chromium" and "fonts-noto-cjk", or set CHROMIUM_PATH.',
    )
    process.exit(1)
  }
}
process.env.CHROMIUM_PATH = chromium

// Shards: with E2E_SHARDS=N the test files are split into N runs side by side, each with its own build,
// gateways and ports (E2E_PORT + 10·i); each run's output is printed whole when it ends. CI runs three,
// which keeps the whole suite well inside its time limit.
const shards = Number(process.env.E2E_SHARDS || (process.env.CI && !process.argv.slice(2).length ? 3 : 1))
if (shards > 1 && !process.env.E2E_SHARD) {
  const base = Number(process.env.E2E_PORT || 4020)
  const started = Date.now()
  const results = await Promise.all(
    Array.from(
      { length: shards },
      (_, i) =>
        new Promise((resolve) => {
          const child = spawn(
            process.execPath,
            [process.argv[1], ...process.argv.slice(2), `--shard=${i + 1}/${shards}`],
            {
              env: { ...process.env, E2E_PORT: String(base + 10 * i), E2E_SHARD: String(i + 1) },
              stdio: ['ignore', 'pipe', 'pipe'],
            },
          )
          let out = ''
          child.stdout.on('data', (d) => (out += d))
          child.stderr.on('data', (d) => (out += d))
          child.on('close', (code) => {
            console.log(`\n===== browser tests, shard ${i + 1}/${shards} (exit ${code}) =====\n${out}`)
            resolve({ code: code ?? 1, out })
          })
        }),
    ),
  )
  const failed = results.filter((r) => r.code !== 0).length
  // The failures again, last, in short: a log cut to its end still names what failed and why.
  const summary = results.flatMap((r, i) =>
    r.code === 0 ? [] : [`shard ${i + 1}/${shards}:`, ...failureLines(r.out)],
  )
  if (summary.length) console.log(`\n===== failed browser tests, in short =====\n${summary.join('\n')}`)
  console.log(
    `\nbrowser test shards: ${shards - failed} of ${shards} passed in ${Math.round((Date.now() - started) / 1000)} s`,
  )
  process.exit(failed ? 1 : 0)
}

/**
 * From a Playwright list report: each failure's heading with the first lines of its error, then the
 * closing counts with the titles they name, at most 80 lines.
 */
function failureLines(out) {
  const lines = out.replace(new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g'), '').split('\n')
  const picked = []
  const heading = /^\s+\d+\) (\[|\S+\.spec\.)/
  const counts = /^\s+\d+ (failed|flaky|interrupted|did not run)/
  for (let i = 0; i < lines.length; i++) {
    if (heading.test(lines[i])) {
      picked.push(lines[i].trim())
      let n = 0
      for (
        let j = i + 1;
        j < lines.length && n < 6 && !heading.test(lines[j]) && !counts.test(lines[j]);
        j++
      ) {
        if (lines[j].trim() && !/^\s*(─|at |\d+ \||>)/.test(lines[j])) {
          picked.push(`    ${lines[j].trim()}`)
          n++
        }
      }
    } else if (counts.test(lines[i])) {
      picked.push(lines[i].trim())
      for (let j = i + 1; j < lines.length && /^\s{3,}(\[|\S+\.spec\.)/.test(lines[j]); j++)
        picked.push(`  ${lines[j].trim()}`)
    }
  }
  if (!picked.length) picked.push(...lines.filter((l) => l.trim()).slice(-10))
  return picked.slice(0, 80)
}

// Ports: the stand-in gateway on E2E_PORT (default 4020), a second gateway (environment 1) on +1, the
// served build on +3 and the served `npm start` build on +4, so that several runs can go on side by side on
// one machine.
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
  VITE_XF_IAT_HOST: `127.0.0.1:${port}`,
  VITE_XF_TTS_HOST: `127.0.0.1:${port}`,
})
const outDir = `dist-e2e-${port}`
const startDir = `dist-e2e-start-${port}`
process.env.E2E_DIST = outDir
process.env.E2E_START_DIST = startDir

// The `npm start` build names the stand-in's own port (4010) in its other addresses too (the agreements
// under the app-link base): they follow this run's gateway, as scripts/start.mjs moves them.
const startEnv = {}
for (const line of fs.readFileSync('.env.development', 'utf8').split('\n')) {
  const m = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim())
  if (m && m[2].includes('127.0.0.1:4010') && process.env[m[1]] === undefined) {
    startEnv[m[1]] = m[2].replaceAll('127.0.0.1:4010', `127.0.0.1:${port}`)
  }
}

for (const [mode, dir, env] of [
  ['e2e', outDir, {}],
  ['development', startDir, startEnv],
]) {
  const build = spawnSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--mode',
      mode,
      '--outDir',
      dir,
      '--emptyOutDir',
      '--bypass-lock',
    ],
    { stdio: 'inherit', env: { ...process.env, ...env } },
  )
  if (build.status !== 0) process.exit(build.status ?? 1)
}
const r = spawnSync(
  process.execPath,
  ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)],
  { stdio: 'inherit' },
)
process.exit(r.status ?? 1)
