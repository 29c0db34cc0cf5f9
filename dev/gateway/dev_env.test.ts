/*
 * Checks that the development settings, the start script and the pages under web/site agree with
 * each other. It reads the settings and the script as text, takes the gateway port from the script
 * by pattern, and compares the configured addresses with it, so no gateway has to run.
 */
import { existsSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

function readEnv(name: string): Record<string, string> {
  const text = readFileSync(new URL(`../../${name}`, import.meta.url), 'utf8')
  const out: Record<string, string> = {}
  for (const line of text.split('\n')) {
    // Lines that are not plain assignments, such as blanks and comments, are skipped. Only the
    // first equals sign splits, so "A=b=c" gives "b=c", and quotes would stay in the value.
    const m = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim())
    if (m) out[m[1]] = m[2]
  }
  return out
}

describe('npm start', () => {
  const dev = readEnv('.env.development')
  const start = readFileSync(new URL('../../scripts/start.mjs', import.meta.url), 'utf8')
  const port = /DEFAULT_GATEWAY = '(\d+)'/.exec(start)?.[1]

  it('sends speech to the stand-in gateway it starts, as the browser tests do', () => {
    expect(port).toBeTruthy()
    const gateway = new URL(dev.VITE_ENV2_API).host
    expect(gateway).toBe(`127.0.0.1:${port}`)
    expect(dev.VITE_XF_IAT_HOST).toBe(gateway)
    expect(dev.VITE_XF_TTS_HOST).toBe(gateway)
    // The stand-in answers plain websockets only.
    expect(dev.VITE_XF_WS_SCHEME).toBe('ws')
  })

  it("opens the agreements and share links on the stand-in's own site, which has the three pages", () => {
    const base = new URL(dev.VITE_APP_LINK_BASE)
    expect(base.host).toBe(`127.0.0.1:${port}`)
    // The stand-in serves "/site/…" from web/site/.
    expect(base.pathname).toBe('/site')
    for (const page of [
      'agreement-user.html',
      'agreement-privacy.html',
      'agreement-platform.html',
      'app.html',
    ]) {
      expect(existsSync(new URL(`web/site/${page}`, import.meta.url)), page).toBe(true)
    }
  })
})
