// npm start: the stand-in gateway and the Vite dev server together.
//
// MUHE_GATEWAY_PORT and MUHE_APP_PORT move the two off their defaults (4010 and 5173), so that two copies
// can run side by side; every address of .env.development that names the gateway's port follows it.
import { spawn } from 'node:child_process'
import fs from 'node:fs'

const DEFAULT_GATEWAY = '4010'
const gatewayPort = process.env.MUHE_GATEWAY_PORT || DEFAULT_GATEWAY
const appPort = process.env.MUHE_APP_PORT || '5173'

const moved = {}
if (gatewayPort !== DEFAULT_GATEWAY) {
  for (const line of fs.readFileSync('.env.development', 'utf8').split('\n')) {
    const m = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim())
    if (m && m[2].includes(`127.0.0.1:${DEFAULT_GATEWAY}`) && process.env[m[1]] === undefined) {
      moved[m[1]] = m[2].replaceAll(`127.0.0.1:${DEFAULT_GATEWAY}`, `127.0.0.1:${gatewayPort}`)
    }
  }
}

const children = []
function run(cmd, args, env = {}) {
  const c = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  children.push(c)
  c.on('exit', (code) => {
    for (const o of children) if (o !== c) o.kill()
    process.exit(code ?? 0)
  })
}
run(process.execPath, ['dev/gateway/server.mjs'], { GATEWAY_PORT: gatewayPort })
// Vite refuses a second dev server of the same project; a copy on ports of its own is one wanted beside it.
const beside = process.env.MUHE_APP_PORT || process.env.MUHE_GATEWAY_PORT ? ['--bypass-lock'] : []
run(
  process.execPath,
  ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', appPort, ...beside],
  moved,
)
setTimeout(() => {
  console.log(
    `\n  沐禾 runs at http://127.0.0.1:${appPort}/ — open it at a phone size (390×844 in the browser’s device view).\n`,
  )
}, 1500)
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill()))
