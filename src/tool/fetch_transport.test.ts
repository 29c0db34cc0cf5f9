/*
 * Drives a real axios client over `fetchTransport` and checks both ends: what reaches fetch and
 * what the caller gets back. The stubbed global fetch turns its arguments into a `Request`,
 * records it in `seen` and returns whatever `answer` gives, so a test plays the server by setting
 * `answer`. Assertions then read the recorded requests, the client's reply or the code of its
 * error. The first suite covers headers, bodies, reply types, progress, failures, aborts and
 * time-outs; the second covers redirects, using replies whose address, type or status is
 * overridden.
 */
import axios, { type AxiosError } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fetchTransport } from './fetch_transport'

// The client runs for real over the transport; only fetch under it is a stand-in.
let seen: Request[] = []
/**
 * Carries over between tests, since `beforeEach` empties only `seen`: the form test sets no answer
 * and takes the last one set, or this empty reply when run alone. It is a function because a
 * `Response` body can be read only once, so each call needs a new one.
 */
let answer: (req: Request) => Response | Promise<Response> = () => new Response('')

beforeEach(() => {
  seen = []
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    // A real `Request` applies fetch's own rules, such as writing a form's content type and
    // following the init's signal, so the tests see what would go out.
    const req = new Request(input, init)
    seen.push(req)
    return answer(req)
  })
})

afterEach(() => {
  // Done here rather than in the time-out test, so real timers return even when that test fails
  // midway.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const client = () => axios.create({ adapter: fetchTransport(axios) })

/** A reply that never comes, failing once the call's signal aborts. */
const hang = (req: Request) =>
  new Promise<Response>((_, reject) => req.signal.addEventListener('abort', () => reject(req.signal.reason)))

describe('the fetch transport', () => {
  it('sends the method, address, headers and JSON body; a false header stays home, an empty one goes', async () => {
    answer = () => new Response('{"code":200}', { headers: { 'X-Trace': 't1' } })
    const res = await client().post(
      'https://gw.test/api/a?x=1',
      { n: 1 },
      { headers: { Authorization: '', 'X-Off': false as unknown as string } },
    )
    const [req] = seen
    expect([req.method, req.url, await req.text()]).toEqual(['POST', 'https://gw.test/api/a?x=1', '{"n":1}'])
    expect(req.headers.get('content-type')).toBe('application/json')
    // An absent header would read as null, so the empty string shows that it was sent.
    expect(req.headers.get('authorization')).toBe('')
    expect(req.headers.has('x-off')).toBe(false)
    expect(req.credentials).toBe('omit')
    expect([res.status, res.data, res.headers['x-trace']]).toEqual([200, { code: 200 }, 't1'])
  })

  it('lets fetch write the type of a form, with its boundary', async () => {
    const fd = new FormData()
    fd.append('key', 'k')
    await client().post('https://oss.test/up', fd)
    // Here the caller's `false` suppresses the type; in the call above, any type the client sets
    // itself is dropped by `headersOf` because the data is a form. Both leave it to fetch.
    await client().post('https://oss.test/up', fd, { headers: { 'Content-Type': false } })
    for (const req of seen)
      expect(req.headers.get('content-type')).toMatch(/^multipart\/form-data; ?boundary=/)
  })

  it.each([
    ['text', 'plain', (d: unknown) => d],
    ['blob', 'plain', async (d: unknown) => (d as Blob).text()],
    ['arraybuffer', 'plain', (d: unknown) => new TextDecoder().decode(d as ArrayBuffer)],
  ] as const)('reads a %s reply', async (responseType, body, read) => {
    answer = () => new Response(body)
    const res = await client().get('https://gw.test/f', { responseType })
    expect(await read(res.data)).toBe('plain')
  })

  it('reports the head (0 bytes) and each chunk of a reply read with progress, and hands the whole of it over', async () => {
    const enc = new TextEncoder()
    answer = () =>
      new Response(
        new ReadableStream<Uint8Array>({
          start(c) {
            for (const s of ['{"a":', '1}']) c.enqueue(enc.encode(s))
            c.close()
          },
        }),
      )
    const loaded: number[] = []
    const res = await client().get('https://gw.test/s', { onDownloadProgress: (e) => loaded.push(e.loaded) })
    // The head reports 0 before the body is read; `{"a":` is 5 bytes and `1}` adds 2, so the
    // running total ends at 7.
    expect(loaded).toEqual([0, 5, 7])
    expect(res.data).toEqual({ a: 1 })
  })

  it.each([
    [404, 'ERR_BAD_REQUEST'],
    [502, 'ERR_BAD_RESPONSE'],
  ])('fails a %i with the reply', async (status, code) => {
    // The client's default `validateStatus` takes 200 to 299. 404 lies within 400 to 499 and gives
    // the request code, 502 the response code; the client parses the body either way.
    answer = () => new Response('{"msg":"no"}', { status })
    const e = (await client()
      .get('https://gw.test/x')
      .catch((x: unknown) => x)) as AxiosError
    expect([e.code, e.response?.status, e.response?.data]).toEqual([code, status, { msg: 'no' }])
  })

  it('fails an unreachable server as a network error', async () => {
    answer = () => Promise.reject(new TypeError('fetch failed'))
    const e = (await client()
      .get('https://gw.test/x')
      .catch((x: unknown) => x)) as AxiosError
    expect([axios.isAxiosError(e), e.code, axios.isCancel(e)]).toEqual([true, 'ERR_NETWORK', false])
  })

  it('ends a call its caller aborts as a cancel, before and after it went out', async () => {
    answer = hang
    const c = new AbortController()
    const call = client().get('https://gw.test/x', { signal: c.signal })
    // The client reaches the transport asynchronously. Aborting at once would end the call before
    // fetch and test the early case below instead.
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    c.abort()
    const e = (await call.catch((x: unknown) => x)) as AxiosError
    expect([axios.isCancel(e), e.config?.url]).toEqual([true, 'https://gw.test/x'])
    // The signal is already aborted, so this call never reaches fetch and `seen` stays at one
    // request.
    const early = await client()
      .get('https://gw.test/x', { signal: c.signal })
      .catch((x: unknown) => x)
    expect([axios.isCancel(early), seen.length]).toEqual([true, 1])
  })

  it('ends a call without an answer in time as a time-out, not a cancel', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer = hang
    // The catch is attached before the clock moves, because the call rejects while the timers
    // advance.
    const call = client()
      .get('https://gw.test/x', { timeout: 1000 })
      .catch((x: unknown) => x)
    // The async form also lets promise callbacks run, which the client needs to get as far as
    // starting its timer.
    await vi.advanceTimersByTimeAsync(1000)
    const e = (await call) as AxiosError
    expect([e.code, axios.isCancel(e)]).toEqual(['ECONNABORTED', false])
  })

  it("tells the final address of a redirected reply as its request's responseURL", async () => {
    answer = () => {
      const r = new Response('')
      // `url` is a read-only getter, empty on a constructed `Response`, so an own property is laid
      // over it.
      Object.defineProperty(r, 'url', { value: 'https://gw2.test/a' })
      return r
    }
    const res = await client().get('https://gw.test/a')
    expect((res.request as { responseURL: string }).responseURL).toBe('https://gw2.test/a')
  })
})

/** A reply that came from `url`, as fetch reports the final address of a redirected call. */
const from = (url: string, body = '{"code":200}') => {
  const r = new Response(body)
  Object.defineProperty(r, 'url', { value: url })
  return r
}

/** What fetch gives a call that does not follow redirects when the server redirects it. */
const stoppedAtRedirect = () => {
  // The constructor refuses status 0 and takes no type, so both are defined afterwards.
  const r = new Response(null)
  Object.defineProperty(r, 'type', { value: 'opaqueredirect' })
  Object.defineProperty(r, 'status', { value: 0 })
  return r
}

/**
 * Reduces a call to one word, 'answered' or its error code, so outcomes compare as plain values.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => 'answered',
    (e: AxiosError) => e.code,
  )

describe('redirects', () => {
  it('a call with a body follows none and fails at it; a call without one follows', async () => {
    answer = (req) => (req.redirect === 'manual' ? stoppedAtRedirect() : new Response('{}'))
    const fd = new FormData()
    fd.append('key', 'k')
    expect(
      await Promise.all([
        failureOf(client().post('https://gw.test/api/login', { phone: '139' })),
        failureOf(client().put('https://gw.test/api/x', { a: 1 })),
        failureOf(client().post('https://oss.test/up', fd)),
        failureOf(client().get('https://gw.test/api/detail')),
        failureOf(client().delete('https://gw.test/api/x')),
      ]),
    ).toEqual(['ERR_NETWORK', 'ERR_NETWORK', 'ERR_NETWORK', 'answered', 'answered'])
    // The DELETE carries no data, so it follows like the GET: `hasBody` looks at the data as well
    // as the method.
    expect(seen.map((r) => r.redirect)).toEqual(['manual', 'manual', 'manual', 'follow', 'follow'])
  })

  // Every row requests the same address and gets the same 200 body; only the reply's address
  // differs. The last one begins with the base as text but resolves to `/oss/x`, so comparing
  // prefixes alone would let it through.
  it.each([
    ['the same address', 'https://gw.test/api/user/detail', 'answered'],
    ['another path under the base', 'https://gw.test/api/v2/detail?x=1', 'answered'],
    ['another host', 'https://evil.test/api/user/detail', 'ERR_NETWORK'],
    ['a host that begins like it', 'https://gw.test.evil.test/api/user/detail', 'ERR_NETWORK'],
    ['another scheme', 'http://gw.test/api/user/detail', 'ERR_NETWORK'],
    ['another port', 'https://gw.test:8443/api/user/detail', 'ERR_NETWORK'],
    ['the same host outside the base', 'https://gw.test/oss/user/detail', 'ERR_NETWORK'],
    ['a path that climbs out of the base', 'https://gw.test/api/../oss/x', 'ERR_NETWORK'],
  ])('a reply from %s (%s), for a call that names its base: %s', async (_, url, outcome) => {
    answer = () => from(url)
    const call = client().get('https://gw.test/api/user/detail', { replyFrom: 'https://gw.test/api/' })
    expect(await failureOf(call)).toBe(outcome)
  })

  it('a call that names no base takes its reply from wherever it came', async () => {
    answer = () => from('https://cdn.test/assets/update.json', '{"v":2}')
    expect((await client().get('https://oss.test/assets/update.json')).data).toEqual({ v: 2 })
  })
})
