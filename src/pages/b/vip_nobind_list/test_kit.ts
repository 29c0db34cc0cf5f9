/**
 * For the re-binding controllers' tests: a stand-in of `request` whose calls wait until the test answers
 * them, so replies can come late, out of order or after a page has closed.
 */
import type { request } from '@/tool/http_tool'
import type { Json } from '@/tool/json'

export interface HeldCall {
  method: string
  path: string
  body: Json | undefined
  /** Answers with code 200 and this data. */
  reply: (data: Json) => Promise<void>
  /** Answers with a refusal (the request layer shows its message itself). */
  refuse: () => Promise<void>
}

export function heldGateway() {
  const calls: HeldCall[] = []
  const req = ((method: string, path: string, opts: Parameters<typeof request>[2] = {}) =>
    new Promise<Json | null>((done) => {
      const settle = async (run: () => void) => {
        run()
        // lets the awaiting controller go on before the test looks
        await new Promise((r) => setTimeout(r, 0))
      }
      calls.push({
        method,
        path,
        body: opts.body,
        reply: (data) =>
          settle(() => {
            opts.callback?.(data as never)
            done(data)
          }),
        refuse: () => settle(() => done(null)),
      })
    })) as typeof request
  /** The calls whose path starts with `prefix`, oldest first. */
  const to = (prefix: string) => calls.filter((c) => c.path.startsWith(prefix))
  return { req, calls, to, last: (prefix: string) => to(prefix).at(-1)! }
}
