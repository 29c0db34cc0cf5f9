import { request, type Method } from '@/tool/http_tool'
import type { Json } from '@/tool/json'

/** One gateway call whose outcome matters to the caller: ok with the payload, or not (already toasted). */
export async function send(method: Method, path: string, body?: Json): Promise<{ ok: boolean; data: Json }> {
  let ok = false
  let data: Json = null
  await request(method, path, {
    body,
    callback: (d) => {
      ok = true
      data = d ?? null
    },
    errorCallback: () => {},
  })
  return { ok, data }
}
