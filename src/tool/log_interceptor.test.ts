/*
 * Drives `LoggerInterceptor` with hand-made requests and replies and compares the lines its sink
 * receives, so the order and framing of the blocks are pinned as well as their text. The masking
 * cases plant marked secrets in bodies, headers and queries and look for them anywhere in the
 * joined output. The redirect cases first send a call through axios and `fetchTransport` with a
 * replaced global `fetch`, then pass what the transport reports through `finalAddress` into the
 * logger.
 */
import axios from 'axios'
import { describe, expect, it } from 'vitest'
import { fetchTransport } from './fetch_transport'
import { finalAddress, LoggerInterceptor, MASK, type LogRequest, type LogResponse } from './log_interceptor'

/**
 * With an eight-character title the head is as wide as `TAIL`, 78 characters. A longer title, such
 * as an error kind, makes its head wider, since the bars have a fixed length.
 */
const HEAD = (title: string) => '╔' + '═'.repeat(30) + ' ' + title + ' ' + '═'.repeat(36) + '╗'
const TAIL = '╚' + '═'.repeat(76) + '╝'

/**
 * A fresh logger for each test, so one test's lines cannot show up in another's; each element of
 * `lines` is one sink call, which may itself hold line breaks.
 */
function capture() {
  const lines: string[] = []
  const log = new LoggerInterceptor({ enabled: true, sink: (l) => lines.push(l) })
  return { lines, log }
}

/**
 * The null and the empty objects pin how option values print: null as `null`, an object as its
 * JSON.
 */
const options = { responseType: 'json', connectTimeout: null, extra: {}, queryParameters: {} }

/**
 * The method is lower case on purpose: the request block must print GET, and the curl command must
 * still recognise it as GET and leave out `-X`.
 */
const get: LogRequest = {
  method: 'get',
  url: 'https://gw.test/api/user/api/detail',
  headers: { Accept: 'application/json', Authorization: 'Bearer tk-123' },
  options,
}

/**
 * The repeated header is an array, which the reply block joins with CR LF and a tab into a single
 * sink call.
 */
const ok: LogResponse = {
  status: 200,
  statusText: 'OK',
  headers: { 'content-type': 'application/json', 'set-cookie': ['a=1', 'b=2'] },
  body: { code: 200, data: { nickName: '王芳' }, msg: '' },
  extra: {},
}

describe('LoggerInterceptor blocks', () => {
  it('writes a successful GET as request block, reply block and curl line', () => {
    const { lines, log } = capture()
    // Adds no line of its own: the request block expected below is written by `onResponse`, which
    // puts request, reply and curl together once the outcome is known.
    log.onRequest(get)
    log.onResponse(get, ok)
    expect(lines).toEqual([
      HEAD('Request '),
      '║  GET  https://gw.test/api/user/api/detail',
      '║    responseType: json',
      '║    connectTimeout: null',
      '║    extra: {}',
      '║    queryParameters: {}',
      '║  headers:',
      '║    Accept: application/json',
      `║    Authorization: ${MASK}`,
      '║  body:',
      TAIL,
      HEAD('Response'),
      '║  200  https://gw.test/api/user/api/detail  OK',
      '║  extra: {}',
      '║  headers:',
      '║    content-type: application/json',
      '║    set-cookie: a=1\r\n\tb=2',
      '║  body:',
      '║    {"code":200,"data":{"nickName":"王芳"},"msg":""}',
      TAIL,
      [
        'curl -i',
        '-H "Accept: application/json"',
        `-H "Authorization: ${MASK}"`,
        '"https://gw.test/api/user/api/detail"',
      ].join(' \\\n\t'),
    ])
    // The sum is bar, space, title, space, bar and the two corners: 78. The space at the end of
    // 'Request ' brings it to the eight characters of 'Response'.
    expect(HEAD('Request ')).toHaveLength(1 + 30 + 1 + 8 + 1 + 36 + 1)
  })

  it('writes a POST with -X and the escaped JSON body, and leaves Cookie out of the curl line', () => {
    const { lines, log } = capture()
    // The doubled backslash in `remark` leaves the two characters of a JSON escape in the body
    // text, not a real line break.
    const post: LogRequest = {
      method: 'POST',
      url: 'https://gw.test/api/order/api/create',
      headers: { 'Content-Type': 'application/json;charset=UTF-8', Cookie: 'sid=1' },
      body: '{"skuId":12,"remark":"尽快发货\\n谢谢"}',
      options: {},
    }
    // The hosts differ, so the reply block gets its redirect line, although the paths are equal.
    log.onResponse(post, { ...ok, redirect: 'https://gw2.test/api/order/api/create' })
    expect(lines).toContain('║    Cookie: sid=1')
    expect(lines).toContain('║    redirect: https://gw2.test/api/order/api/create')
    // The body is parsed, masked and encoded again; the line feed becomes an escape once more, so
    // the body stays on one line instead of being split by `bodyLines`.
    expect(lines).toContain('║    {"skuId":12,"remark":"尽快发货\\n谢谢"}')
    // The curl command escapes only the double quotes of the body, and skips the Cookie header
    // that the request block above still shows.
    expect(lines.at(-1)).toBe(
      [
        'curl -i',
        '-X POST',
        '-H "Content-Type: application/json;charset=UTF-8"',
        '-d "{\\"skuId\\":12,\\"remark\\":\\"尽快发货\\n谢谢\\"}"',
        '"https://gw.test/api/order/api/create"',
      ].join(' \\\n\t'),
    )
  })

  it.each([
    {
      name: 'a connection failure',
      err: { kind: 'ERR_NETWORK', message: 'Network Error' },
      titles: ['Request '],
    },
    {
      name: 'an HTTP 502',
      err: {
        kind: 'ERR_BAD_RESPONSE',
        message: 'Request failed with status code 502',
        response: { status: 502, statusText: 'Bad Gateway', headers: {}, body: '<html>' },
      },
      titles: ['Request ', 'Response'],
    },
  ])('writes $name as request block, reply block only with a reply, error block, curl', ({ err, titles }) => {
    const { lines, log } = capture()
    log.onError(get, err)
    const heads = lines.filter((l) => l.startsWith('╔'))
    // The error kind itself is the title of the last block, so the expected heads are the fixed
    // titles followed by `err.kind`.
    expect(heads).toEqual([...titles, err.kind].map(HEAD))
    const e = lines.indexOf(HEAD(err.kind))
    // The error block holds the message alone, so its closing frame follows at once.
    expect(lines.slice(e + 1, e + 3)).toEqual(['║  ' + err.message, TAIL])
    expect(lines.at(-1)).toMatch(/^curl -i/)
  })

  it('writes nothing when switched off', () => {
    const lines: string[] = []
    const log = new LoggerInterceptor({ enabled: false, sink: (l) => lines.push(l) })
    log.onResponse(get, ok)
    log.onError(get, { kind: 'ERR_NETWORK', message: 'x' })
    expect(lines).toEqual([])
  })
})

// Planted secrets start with `S-` and a capital letter, so a single pattern finds a leak in any
// case. `kept` is text beside the secret that must survive, which shows that the mask does not
// wipe the whole body or address.
describe('LoggerInterceptor masking', () => {
  const fd = new FormData()
  fd.append('key', 'app/1/42_1.png')
  fd.append('policy', 'S-POLICY')
  fd.append('Signature', 'S-SIG')
  // `formFields` copies string values only, so this file part never gets into the log.
  fd.append('file', new Blob(['x']), 'a.png')

  it.each([
    { name: 'login body', body: { phone: '13800000000', password: 'S-PW' }, kept: '13800000000' },
    { name: 'SMS code, any case', body: '{"phone":"1","SMSCODE":"S-CODE"}', kept: '"phone":"1"' },
    {
      name: 'nested tokens',
      body: { data: { list: [{ accessToken: 'S-AT', refreshToken: 'S-RT', name: '张伟' }] } },
      kept: '张伟',
    },
    {
      name: 'credentials of the SMS service',
      body: { stsAccessKeySecret: 'S-SEC', stsToken: 'S-STS', bizToken: 'S-BIZ', token: 'S-T' },
      kept: 'stsToken',
    },
    { name: 'upload form', body: fd, kept: 'app/1/42_1.png' },
    { name: 'real-name check', body: { realName: '张伟', idCard: 'S-ID', accountNo: 'S-ACC' }, kept: '张伟' },
    { name: 'speech credentials', body: { appId: '5f3a', appKey: 'S-AK', appSecret: 'S-AS' }, kept: '5f3a' },
    {
      name: 'a recognised bank card and the redemption codes',
      body: { data: { bankName: '工行', cardNumber: 'S-CARD', writeOffCode: 'S-WO', receiptCode: 'S-RC' } },
      kept: '工行',
    },
    { name: 'query string body', body: 'a=1&token=S-QT', kept: 'a=1' },
    { name: 'query of the address', url: 'https://h5.test/page?token=S-URL&id=3', kept: 'id=3' },
    {
      name: 'a redemption code in the query',
      url: 'https://gw.test/api/order/api/self-pickup/scan-detail?writeOffCode=S-WQ',
      kept: 'scan-detail',
    },
  ])('masks $name in request, reply and curl', ({ body, url, kept }) => {
    const { lines, log } = capture()
    // Each case also carries a bearer header and a token among the query parameters, so headers
    // and options are checked along with the case's own secret.
    const req: LogRequest = {
      method: 'POST',
      url: url ?? 'https://gw.test/api/user/api/login/password',
      headers: { Authorization: 'Bearer S-BEARER' },
      body,
      options: { queryParameters: { token: 'S-QP', page: 1 } },
    }
    // The case's body comes back as the reply, so the reply block has to mask it too; for the form
    // an empty object stands in.
    log.onResponse(req, { ...ok, body: body instanceof FormData ? {} : body })
    const out = lines.join('\n')
    // A global match gives null when nothing is found; otherwise the failure lists the leaked
    // markers.
    expect(out.match(/S-[A-Z]+/g)).toBeNull()
    expect(out).toContain(MASK)
    expect(out).toContain(kept)
  })
})

describe('the redirect block with the fetch transport', () => {
  /** One call through the client and its transport, from a server whose reply comes from `final`. */
  async function call(requested: string, final: string): Promise<string[]> {
    const server = async (input: RequestInfo | URL) => {
      const res = new Response('{"code":200,"data":null,"msg":""}', {
        status: 200,
        headers: { 'content-type': 'application/json' },
      })
      // `url` and `redirected` are read-only getters on a `Response`, and one built by hand has an
      // empty `url`; own properties hide them.
      Object.defineProperty(res, 'url', { value: final })
      // This compares plain text, so an address merely written differently is flagged as
      // redirected, and `finalAddress` has to notice that both mean the same.
      Object.defineProperty(res, 'redirected', { value: final !== String(input) })
      return res
    }
    const realFetch = globalThis.fetch
    globalThis.fetch = server as typeof fetch
    let reported: unknown
    try {
      reported = (await axios.create({ adapter: fetchTransport(axios) }).get(requested)).request
    } finally {
      // Restored even when the call rejects, or later tests would run against this stub.
      globalThis.fetch = realFetch
    }
    const { lines, log } = capture()
    const req: LogRequest = { method: 'GET', url: requested, headers: {}, options: {} }
    log.onResponse(req, { ...ok, redirect: finalAddress(requested, reported) })
    return lines
  }

  it('writes the final address when the transport reports another one than asked for', async () => {
    const lines = await call(
      'https://gw.test/api/user/api/detail',
      'https://gw2.test/api/user/api/detail?token=tk-9',
    )
    // The redirect line is expected straight after the `extra` line, and the token in its query
    // must be masked like one in the requested address.
    const head = lines.indexOf('║  extra: {}')
    expect(lines[head + 1]).toBe(`║    redirect: https://gw2.test/api/user/api/detail?token=${MASK}`)
  })

  it.each([
    ['the same address', 'https://gw.test/api/a?x=1', 'https://gw.test/api/a?x=1'],
    [
      'the same address written otherwise',
      'https://GW.test:443/api/%E5%95%86%E5%93%81',
      'https://gw.test/api/商品',
    ],
  ])('writes no redirect block for %s', async (_name, requested, final) => {
    // In the second case URL parsing lowers the host, drops the default port 443 and escapes the
    // Chinese characters, so both addresses get the same `href` and nothing is reported.
    const lines = await call(requested, final)
    expect(lines.some((l) => l.includes('redirect'))).toBe(false)
  })

  it('reads what each transport reports', () => {
    expect(finalAddress('https://a.test/x', { responseURL: 'https://b.test/x' })).toBe('https://b.test/x')
    // Without a `responseURL`, `url` counts only when `redirected` is exactly true.
    expect(finalAddress('https://a.test/x', { url: 'https://b.test/x', redirected: true })).toBe(
      'https://b.test/x',
    )
    // A request of its own says only where it went, not where the reply came from.
    expect(finalAddress('https://a.test/x', new Request('https://a.test/x'))).toBeUndefined()
    expect(finalAddress('https://a.test/x', null)).toBeUndefined()
  })
})
