/*
 * Drives `HeldAddress` with a fake page and a gateway whose replies each test releases by hand, so
 * a fetch can be left out while something else happens. Requests and opened routes are recorded in
 * order, and the held address starts as id 7.
 */
import { describe, expect, it } from 'vitest'
import type { JsonMap } from '@/tool/json'
import { HeldAddress } from './held_address'

type Reply = { path: string; answer: (data: unknown) => void }

function setup(opened: unknown = undefined) {
  const replies: Reply[] = []
  const routes: string[] = []
  const page = { closed: false, updates: 0, update: () => (page.updates += 1) }
  let address: JsonMap = { id: '7' }
  const held = new HeldAddress(page, {
    getAddress: () => address,
    setAddress: (a) => (address = a),
    request: ((_m: string, path: string, opts: { callback?: (d: unknown) => void }) =>
      new Promise<void>((done) =>
        replies.push({
          path,
          answer: (d) => {
            // Answering with undefined skips the callback but still settles the request, which is
            // how a failed fetch looks here.
            if (d !== undefined) opts.callback?.(d)
            done()
          },
        }),
      )) as never,
    open: async (route) => {
      routes.push(route)
      return opened
    },
  })
  return { held, page, replies, routes, address: () => address }
}

/**
 * Lets pending promise steps run, so that `add` or `choose` gets past the opened page and its
 * request is in `replies` before a test answers it.
 */
const turn = () => new Promise((r) => setTimeout(r, 0))

describe('the held address', () => {
  it('asks again by its id, and the default while none is held; a failed fetch holds none', async () => {
    const s = setup()
    const p = s.held.reload()
    // `reload` sends its request before it first waits, so the reply is already recorded here.
    expect(s.replies[0].path).toBe('order/api/delivery/address?id=7')
    s.replies[0].answer(undefined)
    await p
    expect(s.address()).toEqual({})
    void s.held.reload()
    expect(s.replies[1].path).toBe('order/api/delivery/address')
  })

  it('a choice made while a fetch is out wins over its late reply', async () => {
    const s = setup({ id: '9' })
    const fetching = s.held.reload()
    // The choice raises the sequence number from 1 to 2; the fetch started at 1 then finds itself
    // outdated and drops id 8.
    await s.held.choose()
    expect(s.routes[0]).toMatch(/^\/address\?id=7&type=1&random=\d+$/)
    s.replies[0].answer({ id: '8' })
    await fetching
    expect(s.address()).toEqual({ id: '9' })
  })

  it('after the form for a new address, or a book left without a choice, the address is asked again', async () => {
    const s = setup(undefined)
    const p = s.held.add()
    await turn()
    expect(s.routes).toEqual(['/addressUpdate?id='])
    s.replies[0].answer({ id: '11' })
    await p
    expect(s.address()).toEqual({ id: '11' })
    const q = s.held.choose({ random: false })
    await turn()
    expect(s.routes[1]).toBe('/address?id=11&type=1')
    s.replies[1].answer({ id: '12' })
    await q
    expect(s.address()).toEqual({ id: '12' })
  })

  it('a reply after the page closed changes nothing', async () => {
    const s = setup()
    const p = s.held.reload()
    // Closing comes before the answer because `reload` looks at `closed` only once the request has
    // settled.
    s.page.closed = true
    s.replies[0].answer({ id: '8' })
    await p
    expect(s.address()).toEqual({ id: '7' })
    expect(s.page.updates).toBe(0)
  })
})
