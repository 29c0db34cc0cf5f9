// npm start: the stand-in gateway and the Vite dev server together.
import { spawn } from 'node:child_process'

const children = []
function run(cmd, args, env = {}) {
  const c = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  children.push(c)
  c.on('exit', (code) => {
    for (const o of children) if (o !== c) o.kill()
    process.exit(code ?? 0)
  })
}
run(process.execPath, ['dev/gateway/server.mjs'], { GATEWAY_PORT: '4010' })
run(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1'])
setTimeout(() => {
  console.log('\n  沐禾 runs at http://127.0.0.1:5173/ — open it at a phone size (390×844 in the browser’s device view).\n')
}, 1500)
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill()))
