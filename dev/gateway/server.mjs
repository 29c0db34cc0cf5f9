// Stand-in for the remote services, for `npm start` and the browser tests.
//
//   /api/<service>/api/...   the gateway: JSON envelope {code, data, msg}
//   /oss/assets/...          remote assets (update.json, app_setting.json, district.json, pictures); a
//                            picture asked with "x-oss-process=image/resize,…" comes resized (handlers/oss.mjs)
//   /oss/upload              object-storage form upload (records the order of the form fields); the
//                            object is kept until the reset and served at the address the app shows
//                            (the host followed by the key) and under /oss/<key>
//   /amap/v3/...             the map vendor's web service
//   /web/...                 web pages opened in the in-app web page; what such a page posts back (POST
//                            /web/<name>) is answered by the handler of "POST web/<name>"
//   /site/...                the maker's site under the app-link base of `npm start`: the three agreements
//                            and the page a share link ("/site/app?type=…") opens outside the app
//   /__test/...              test controls: reset, request log, scripted replies, state
//
// Replies come from the seed files in data/ (one per service, "METHOD path": data) unless a handler in
// handlers/ answers the path; a signed-in user sees them through their account (accounts.mjs). State is
// per process; /__test/reset restores the seed.
import './china_time.mjs'
import http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { ok, fail, endedSession, userOf } from './lib.mjs'
import { viewOf } from './accounts.mjs'
import { processedFile, resizedPng, resizeOf } from './handlers/oss.mjs'

const here = path.dirname(fileURLToPath(import.meta.url))
const SERVICES = ['user', 'order', 'other', 'product', 'marketing']
const PAGE_BRIDGE = path.join(here, '..', '..', 'src', 'platform', 'webview', 'page_bridge.js')

// Seed of a service: data/<service>.json and every data/<service>/*.json, merged in name order.
function readSeed() {
  const seed = {}
  for (const s of SERVICES) {
    seed[s] = {}
    const files = []
    const single = path.join(here, 'data', `${s}.json`)
    if (fs.existsSync(single)) files.push(single)
    const dir = path.join(here, 'data', s)
    if (fs.existsSync(dir)) {
      for (const f of fs.readdirSync(dir).sort()) if (f.endsWith('.json')) files.push(path.join(dir, f))
    }
    for (const f of files) Object.assign(seed[s], JSON.parse(fs.readFileSync(f, 'utf8')))
  }
  return seed
}

const handlers = {}
// Websocket stand-ins by path: (request, socket, ctx) => void.
const upgrades = {}
for (const f of fs.readdirSync(path.join(here, 'handlers')).sort()) {
  if (!f.endsWith('.mjs')) continue
  const mod = await import(pathToFileURL(path.join(here, 'handlers', f)).href)
  Object.assign(handlers, mod.routes)
  Object.assign(upgrades, mod.upgrades)
}

// A handler under "METHOD some/path/*" answers every path below "some/path/" (ids in the path); the
// longest such key wins, and an exact handler or seeded reply always comes first.
function wildcardHandler(key) {
  let best
  for (const k of Object.keys(handlers)) {
    if (k.endsWith('/*') && key.startsWith(k.slice(0, -1)) && (!best || k.length > best.length)) best = k
  }
  return best ? handlers[best] : undefined
}

const ctx = {
  /** Seed data by service, mutable by handlers. */
  data: readSeed(),
  /** Free-form state that handlers keep (sessions, counters). */
  mem: {},
  log: [],
  scripts: [],
  /** The "service key" pairs a test has replaced through /__test/data since the last reset. */
  seededByTest: new Set(),
}

function reset() {
  ctx.data = readSeed()
  ctx.mem = {}
  ctx.log = []
  ctx.scripts = []
  ctx.seededByTest = new Set()
}

const MIME = {
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.pdf': 'application/pdf',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
}

function cors(req, res) {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin || '*')
  res.setHeader('Vary', 'Origin')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] || 'Authorization, Content-Type',
  )
  res.setHeader('Access-Control-Max-Age', '600')
}

function send(res, status, body, type = 'application/json; charset=utf-8') {
  res.statusCode = status
  res.setHeader('Content-Type', type)
  res.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body))
}

function serveFile(res, root, rel, range = '') {
  const file = path.normalize(path.join(root, rel))
  if (!file.startsWith(root + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    return send(res, 404, 'not found', 'text/plain')
  }
  const body = fs.readFileSync(file)
  const type = MIME[path.extname(file).toLowerCase()] || 'application/octet-stream'
  // Players seek a video by byte ranges, as object storage allows.
  res.setHeader('Accept-Ranges', 'bytes')
  const m = /^bytes=(\d*)-(\d*)$/.exec(range)
  if (m && (m[1] || m[2])) {
    const start = m[1] ? Number(m[1]) : Math.max(0, body.length - Number(m[2]))
    const end = m[1] && m[2] ? Math.min(Number(m[2]), body.length - 1) : body.length - 1
    if (start > end) {
      res.setHeader('Content-Range', `bytes */${body.length}`)
      return send(res, 416, '', type)
    }
    res.setHeader('Content-Range', `bytes ${start}-${end}/${body.length}`)
    return send(res, 206, body.subarray(start, end + 1), type)
  }
  send(res, 200, body, type)
}

/** Splits a multipart body into its parts, in wire order. */
function parseMultipart(buf, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType || '')
  if (!m) return []
  const boundary = Buffer.from('--' + (m[1] || m[2]))
  const parts = []
  let pos = buf.indexOf(boundary)
  while (pos >= 0) {
    const start = pos + boundary.length
    if (buf.slice(start, start + 2).toString() === '--') break
    const next = buf.indexOf(boundary, start)
    if (next < 0) break
    const chunk = buf.slice(start + 2, next - 2)
    const sep = chunk.indexOf('\r\n\r\n')
    const head = chunk.slice(0, sep).toString()
    const content = chunk.slice(sep + 4)
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? ''
    const filename = /filename="([^"]*)"/.exec(head)?.[1]
    if (filename === undefined) parts.push({ name, value: content.toString() })
    else {
      // The file's bytes ride along unlisted, so the request log keeps only its name and size.
      const part = { name, filename, size: content.length }
      const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim()
      Object.defineProperty(part, 'content', { value: Buffer.from(content) })
      Object.defineProperty(part, 'type', { value: type })
      parts.push(part)
    }
    pos = next
  }
  return parts
}

/** Keeps the file of an upload form under the form's `key`. */
function storeUpload(parts) {
  const key = parts.find((x) => x.name === 'key')?.value
  const file = parts.find((x) => x.content)
  if (!key || !file) return
  const type =
    file.type || MIME[path.extname(file.filename || key).toLowerCase()] || 'application/octet-stream'
  ctx.mem.uploads ??= new Map()
  ctx.mem.uploads.set(key.replace(/^\/+/, ''), { content: file.content, type })
}

/**
 * An uploaded object by its address: the upload host followed by the key ("/oss/upload" + key, as the
 * app shows it) or the key under /oss/.
 */
function uploaded(p) {
  const objects = ctx.mem.uploads
  if (!objects) return undefined
  const under = (prefix) =>
    p.startsWith(prefix) ? objects.get(p.slice(prefix.length).replace(/^\/+/, '')) : undefined
  return under('/oss/upload') ?? under('/oss/')
}

function takeScript(method, p) {
  const i = ctx.scripts.findIndex(
    (s) => (!s.method || s.method === method) && (s.path === p || (s.prefix && p.startsWith(s.path))),
  )
  if (i < 0) return undefined
  const s = ctx.scripts[i]
  if (s.times !== undefined && --s.times <= 0) ctx.scripts.splice(i, 1)
  return s
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

async function answerScripted(res, s) {
  if (s.delayMs) await sleep(s.delayMs)
  // A redirect ({ status: 307, location }): the call is sent on, wherever the test says.
  if (s.location !== undefined) {
    res.statusCode = s.status ?? 302
    res.setHeader('Location', s.location)
    return res.end()
  }
  if (s.raw !== undefined) return send(res, s.status ?? 200, s.raw, s.type ?? 'text/html; charset=utf-8')
  if (s.status && s.status !== 200) return send(res, s.status, s.body ?? { error: 'scripted' })
  return send(res, 200, { code: s.code ?? 200, data: s.data ?? null, msg: s.msg ?? '' })
}

async function handleApi(req, res, p, query, body) {
  const s = takeScript(req.method, p)
  if (s && s.passThrough) await sleep(s.delayMs ?? 0)
  else if (s) return answerScripted(res, s)
  if (endedSession({ headers: req.headers, mem: ctx.mem }))
    return send(res, 200, fail(401, '登录已过期，请重新登录'))
  const key = `${req.method} ${p}`
  const service = p.split('/')[0]
  // A signed-in user sees the seed through their account: their own record, stores and replies first.
  const data = viewOf(ctx.data, userOf({ headers: req.headers, mem: ctx.mem }), ctx.seededByTest)
  // A seeded reply of the exact path still comes before a handler of the paths below.
  const h = handlers[key] ?? (data[service]?.[key] === undefined ? wildcardHandler(key) : undefined)
  const call = {
    method: req.method,
    path: p,
    query,
    body,
    headers: req.headers,
    data,
    mem: ctx.mem,
    ok,
    fail,
    /** Whether a test replaced this reply (`key` of this service, default this call's own key). */
    seededByTest: (k = key, svc = service) => ctx.seededByTest.has(`${svc} ${k}`),
    /**
     * This call as another signed-in account would make it (a reply that tells one person how another
     * stands: their level, their orders), or undefined when that account holds no session.
     */
    as: (account) => {
      const token = Object.entries(ctx.mem.sessions ?? {}).find(([, a]) => a === account)?.[0]
      if (!token) return undefined
      return {
        ...call,
        headers: { authorization: `Bearer ${token}` },
        data: viewOf(ctx.data, account, ctx.seededByTest),
      }
    },
  }
  if (h) {
    const out = await h(call)
    if (out && out.__raw) return send(res, out.status ?? 200, out.body, out.type)
    return send(res, 200, out)
  }
  const seeded = data[service]?.[key]
  if (seeded !== undefined) return send(res, 200, ok(seeded))
  // Whoever walks the app on `npm start` sees here the calls the stand-in cannot answer.
  console.log(`[接口不存在] ${key}`)
  return send(res, 200, fail(404, `接口不存在: ${key}`))
}

async function handleTest(req, res, p, query, body) {
  if (p === 'reset' && req.method === 'POST') {
    reset()
    return send(res, 200, { ok: true })
  }
  if (p === 'log' && req.method === 'GET') {
    const f = query.get('path')
    return send(res, 200, f ? ctx.log.filter((e) => e.path.includes(f)) : ctx.log)
  }
  if (p === 'log' && req.method === 'DELETE') {
    ctx.log = []
    return send(res, 200, { ok: true })
  }
  if (p === 'script' && req.method === 'POST') {
    ctx.scripts.push({ times: 1, ...body })
    return send(res, 200, { ok: true })
  }
  if (p === 'data' && req.method === 'POST') {
    // { service, key: "GET user/api/detail", value } replaces one seeded reply; { mem: {...} } merges state.
    if (body.service) {
      ctx.data[body.service][body.key] = body.value
      ctx.seededByTest.add(`${body.service} ${body.key}`)
    }
    if (body.mem) Object.assign(ctx.mem, body.mem)
    return send(res, 200, { ok: true })
  }
  return send(res, 404, { error: 'unknown test control' })
}

const server = http.createServer(async (req, res) => {
  cors(req, res)
  if (req.method === 'OPTIONS') {
    res.statusCode = 204
    return res.end()
  }
  const url = new URL(req.url, 'http://localhost')
  const chunks = []
  for await (const c of req) chunks.push(c)
  const raw = Buffer.concat(chunks)
  const type = req.headers['content-type'] || ''
  let body = null
  if (type.includes('multipart/form-data')) body = parseMultipart(raw, type)
  else if (raw.length) {
    try {
      body = JSON.parse(raw.toString())
    } catch {
      body = raw.toString()
    }
  }
  // The path comes decoded once; the handlers read its segments as they are. A malformed escape is
  // kept as it came, so the request is answered (not found) instead of breaking the stand-in.
  const p = safeDecode(url.pathname)
  try {
    if (p.startsWith('/__test/')) return await handleTest(req, res, p.slice(8), url.searchParams, body)
    ctx.log.push({
      time: Date.now(),
      method: req.method,
      path: p,
      query: Object.fromEntries(url.searchParams),
      headers: { authorization: req.headers.authorization, 'content-type': req.headers['content-type'] },
      body,
    })
    if (p.startsWith('/api/')) return await handleApi(req, res, p.slice(5), url.searchParams, body)
    if (p === '/oss/upload' && req.method === 'POST') {
      const s = takeScript('POST', 'oss/upload')
      if (s) return answerScripted(res, s)
      storeUpload(Array.isArray(body) ? body : [])
      return send(res, 200, '', 'text/plain')
    }
    if (req.method === 'GET' && p.startsWith('/oss/')) {
      const object = uploaded(p)
      const box = resizeOf(url.searchParams.get('x-oss-process'))
      if (object && box && object.type === 'image/png') {
        return send(res, 200, resizedPng(object.content, box), object.type)
      }
      if (object) return send(res, 200, object.content, object.type)
    }
    if (p.startsWith('/oss/') || p.startsWith('/web/')) {
      // Scripts can stand in for a file too ({path: "oss/assets/update.json", raw: "…", type}).
      const s = takeScript(req.method, p.slice(1))
      if (s && s.passThrough) await sleep(s.delayMs ?? 0)
      else if (s) return answerScripted(res, s)
    }
    // A web page of the stand-in posts to its own service (a provider's page reporting what was done on it):
    // a handler under "POST web/<name>" answers it with the gateway's envelope.
    const pageCall = req.method === 'POST' && p.startsWith('/web/') && handlers[`POST ${p.slice(1)}`]
    if (pageCall) {
      const out = await pageCall({
        method: req.method,
        path: p.slice(1),
        query: url.searchParams,
        body,
        headers: req.headers,
        data: ctx.data,
        mem: ctx.mem,
        ok,
        fail,
      })
      return send(res, 200, out)
    }
    if (p.startsWith('/oss/')) {
      // A picture asked resized ("?x-oss-process=image/resize,w_450/…") comes at that size.
      const processed = processedFile(
        path.join(here, 'oss'),
        p.slice(5),
        url.searchParams.get('x-oss-process'),
      )
      if (processed) return send(res, 200, processed.body, MIME[path.extname(p).toLowerCase()])
      return serveFile(res, path.join(here, 'oss'), p.slice(5), req.headers.range)
    }
    // Test pages load the app's own page-side bridge, so they always run the script the app injects.
    if (p === '/web/bridge.js') return serveFile(res, path.dirname(PAGE_BRIDGE), path.basename(PAGE_BRIDGE))
    // The app opens an activity's page by its bare name (/web/lucky-draw): web/activities/<name>.html.
    const activity = req.method === 'GET' && /^\/web\/([a-z0-9-]+)$/.exec(p)
    if (activity && fs.existsSync(path.join(here, 'web', 'activities', `${activity[1]}.html`))) {
      return serveFile(res, path.join(here, 'web', 'activities'), `${activity[1]}.html`)
    }
    if (p.startsWith('/web/')) return serveFile(res, path.join(here, 'web'), p.slice(5))
    if (p === '/site/app') return serveFile(res, path.join(here, 'web', 'site'), 'app.html')
    // The maker's site itself: where the update prompt's "官网更新" leads.
    if (p === '/site' || p === '/site/') return serveFile(res, path.join(here, 'web', 'site'), 'index.html')
    if (p.startsWith('/site/')) return serveFile(res, path.join(here, 'web', 'site'), p.slice(6))
    if (p.startsWith('/amap/')) {
      const key = `${req.method} amap/${p.slice(6)}`
      const s = takeScript(req.method, `amap/${p.slice(6)}`)
      if (s) return answerScripted(res, s)
      const h = handlers[key]
      if (h) {
        const out = await h({
          method: req.method,
          path: p,
          query: url.searchParams,
          body,
          data: ctx.data,
          mem: ctx.mem,
        })
        if (out && out.__raw) return send(res, out.status ?? 200, out.body, out.type)
        return send(res, 200, out)
      }
      return send(res, 404, { status: '0', info: 'INVALID_PATH' })
    }
    if (p === '/' || p === '/health') return send(res, 200, { ok: true, service: 'muhe stand-in gateway' })
    return send(res, 404, 'not found', 'text/plain')
  } catch (e) {
    console.error(e)
    return send(res, 500, { error: String(e) })
  }
})

server.on('upgrade', (req, socket) => {
  const up = upgrades[new URL(req.url, 'http://localhost').pathname]
  if (!up) return socket.destroy()
  up(req, socket, ctx)
})

const port = Number(process.env.GATEWAY_PORT || process.argv[2] || 4010)
// Port 0 takes a free port; the line names the one taken.
server.listen(port, '127.0.0.1', () => {
  const base = `http://127.0.0.1:${server.address().port}`
  console.log(`stand-in gateway on ${base}`)
  // A self-service device is used by scanning the QR label it carries: on `npm start` its picture, chosen
  // with the scanner's "相册", stands in for the label.
  for (const [code, d] of Object.entries(ctx.data.user['SEED life-hologram devices'] ?? {})) {
    console.log(`  ${d.deviceName}（${d.cottageName}）的二维码: ${base}/oss/assets/device_labels/${code}.png`)
  }
})

function safeDecode(s) {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
