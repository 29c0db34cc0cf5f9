// Stand-ins of the speech service's two websockets, on this gateway's own port:
//   "/v1"      recognition: checks the signed address and the frames; after the end frame it answers one
//              reply per scripted word, then the final reply (status 2)
//   "/v2/tts"  synthesis: checks the signed address and the request; answers the MP3 fixture in chunks
// Both sign with the credentials the gateway serves ("GET other/api/xfCloud/verification"). What they say
// comes from the seed data/other/xf_speech.json ("WS v1", "WS v2/tts"); a test seeds another script.
// Every frame received is logged under the path "/xf/v1" or "/xf/v2/tts" (the address's query is not).
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { accept } from '../ws_lite.mjs'

const here = path.dirname(fileURLToPath(import.meta.url))
const MP3 = fs.readFileSync(path.join(here, '..', 'fixtures', 'xf_tts_sample.mp3'))
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

function credentials(ctx) {
  return ctx.data.other['GET other/api/xfCloud/verification'] ?? {}
}

/** Null when the address is signed with the served key and secret over this host, date and path. */
function checkSignature(ctx, req, reqPath) {
  const url = new URL(req.url, 'http://localhost')
  const host = url.searchParams.get('host')
  const date = url.searchParams.get('date')
  const auth = url.searchParams.get('authorization')
  if (!host || !date || !auth) return 'missing query'
  if (host !== req.headers.host) return 'host differs'
  const text = Buffer.from(auth, 'base64').toString('utf8')
  const m =
    /^api_key="([^"]*)", algorithm="hmac-sha256", headers="host date request-line", signature="([^"]*)"$/.exec(
      text,
    )
  if (!m) return 'bad authorization'
  const { appKey, appSecret } = credentials(ctx)
  if (m[1] !== appKey) return 'unknown api_key'
  const signed = `host: ${host}\ndate: ${date}\nGET ${reqPath} HTTP/1.1`
  const expected = crypto
    .createHmac('sha256', appSecret ?? '')
    .update(signed)
    .digest('base64')
  return m[2] === expected ? null : 'signature mismatch'
}

function log(ctx, p, body) {
  ctx.log.push({ time: Date.now(), method: 'WS', path: p, query: {}, headers: {}, body })
}

function parse(text) {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

const wordsText = (words) =>
  Buffer.from(JSON.stringify({ ws: words.map((w) => ({ cw: [{ w }] })) }), 'utf8').toString('base64')

function recognition(req, socket, ctx) {
  const bad = checkSignature(ctx, req, '/v1')
  if (bad) {
    log(ctx, '/xf/v1', { refused: bad })
    return accept(req, socket, [401, 'Unauthorized'])
  }
  const conn = accept(req, socket)
  if (!conn) return
  const script = () => ctx.data.other['WS v1'] ?? {}
  const { appId } = credentials(ctx)
  log(ctx, '/xf/v1', { open: true })
  conn.onClose = () => log(ctx, '/xf/v1', { closed: true })
  conn.onText = async (text) => {
    const f = parse(text)
    log(ctx, '/xf/v1', f ?? text)
    const header = f?.header ?? {}
    const reply = (code, message, status, payload) =>
      conn.send(JSON.stringify({ header: { code, message, sid: 'iat-stand-in', status }, ...payload }))
    if (header.app_id !== appId) return reply(10313, 'invalid app_id', 2)
    const s = script()
    if (header.status === 0 && s.code) return reply(s.code, s.message ?? 'scripted failure', 2)
    if (header.status !== 2) return
    const words = s.words ?? []
    let sn = 0
    for (const w of words) {
      if (s.delayMs) await sleep(s.delayMs)
      reply(0, 'success', 1, { payload: { result: { sn: ++sn, status: 1, text: wordsText([w]) } } })
    }
    if (s.delayMs) await sleep(s.delayMs)
    reply(0, 'success', 2, { payload: { result: { sn: ++sn, status: 2, text: wordsText([]) } } })
  }
}

function synthesis(req, socket, ctx) {
  const bad = checkSignature(ctx, req, '/v2/tts')
  if (bad) {
    log(ctx, '/xf/v2/tts', { refused: bad })
    return accept(req, socket, [401, 'Unauthorized'])
  }
  const conn = accept(req, socket)
  if (!conn) return
  const { appId } = credentials(ctx)
  log(ctx, '/xf/v2/tts', { open: true })
  conn.onClose = () => log(ctx, '/xf/v2/tts', { closed: true })
  conn.onText = async (text) => {
    const f = parse(text)
    const spoken = f?.data?.text ? Buffer.from(f.data.text, 'base64').toString('utf8') : null
    log(ctx, '/xf/v2/tts', f ? { ...f, spoken } : text)
    const s = ctx.data.other['WS v2/tts'] ?? {}
    if (f?.common?.app_id !== appId) {
      conn.send(JSON.stringify({ code: 10313, message: 'invalid app_id', sid: 'tts-stand-in' }))
      return conn.close()
    }
    if (s.code) {
      conn.send(
        JSON.stringify({ code: s.code, message: s.message ?? 'scripted failure', sid: 'tts-stand-in' }),
      )
      return conn.close()
    }
    const chunks = Math.max(1, s.chunks ?? 2)
    const size = Math.ceil(MP3.length / chunks)
    for (let i = 0; i < chunks; i++) {
      if (s.delayMs) await sleep(s.delayMs)
      if (conn.closed) return
      // A scripted drop ends the connection before the last audio.
      if (s.dropBeforeLast && i === chunks - 1) return conn.close()
      const last = i === chunks - 1
      const audio = MP3.subarray(i * size, (i + 1) * size).toString('base64')
      conn.send(
        JSON.stringify({
          code: 0,
          message: 'success',
          sid: 'tts-stand-in',
          data: { audio, status: last ? 2 : 1, ced: String((i + 1) * size) },
        }),
      )
    }
    setTimeout(() => conn.close(), 50)
  }
}

export const upgrades = { '/v1': recognition, '/v2/tts': synthesis }
