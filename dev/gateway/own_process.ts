// A stand-in of a test's own, on a free port, for unit tests that talk to it over HTTP as the app does.
import { spawn } from 'node:child_process'

export interface OwnStandIn {
  /** "http://127.0.0.1:<port>" */
  base: string
  /** Everything it has printed so far (the codes it "sends", the calls it cannot answer). */
  printed(): string
  stop(): void
}

export async function startOwnStandIn(): Promise<OwnStandIn> {
  const server = spawn(process.execPath, [new URL('server.mjs', import.meta.url).pathname], {
    env: { ...process.env, GATEWAY_PORT: '0' },
  })
  let printed = ''
  const base = await new Promise<string>((resolve, reject) => {
    server.stdout.on('data', (c: Buffer) => {
      printed += c.toString()
      const m = /http:\/\/127\.0\.0\.1:\d+/.exec(printed)
      if (m) resolve(m[0])
    })
    server.on('exit', (code) => reject(new Error(`the stand-in stopped (${code})`)))
  })
  return { base, printed: () => printed, stop: () => server.kill() }
}
