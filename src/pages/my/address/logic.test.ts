/*
 * Tests the address book logic against a mocked gateway with the frame's own navigation. The
 * request and toast modules are replaced before the logic loads, so the tests choose each reply
 * and can read back what was sent. Typically a test opens a route, builds the logic from its
 * parameters and key, loads a three-row book and then checks rows, requests and the page on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock above ordinary code, so the mocks its factories use come from vi.hoisted,
 * which runs early enough.
 */
const h = vi.hoisted(() => ({ request: vi.fn(), showAlert: vi.fn(), iconText: vi.fn() }))

vi.mock('@/tool/http_tool', () => ({ request: h.request }))
vi.mock('@/component/toast', () => ({ showAlert: h.showAlert, showIconText: h.iconText }))

const { nav, registry } = await import('@/frame')
const { AddressLogic } = await import('./logic')
const { addressApi, chooseAddressRoute } = await import('@/records/address')

type Opts = { callback?: (d: unknown) => void }
/**
 * A function, since setting the default writes into the rows; a shared array would carry those
 * flags into later loads and tests.
 */
const book = () => [
  { id: '501', recipientName: '林沐禾', defaultFlag: true },
  { id: '502', recipientName: '周晓岚', defaultFlag: false },
  { id: '503', recipientName: '陈一鸣', defaultFlag: false },
]

/** Every call succeeds; the list call answers with a fresh book. */
function gateway(reply: (path: string) => unknown = () => null) {
  h.request.mockImplementation(async (_m: string, path: string, o: Opts) => {
    o.callback?.(path === 'order/api/delivery/address/list' ? book() : reply(path))
  })
}

/**
 * Nothing mounts the page here, so the first load is run by hand and is request number one. The
 * pending result is returned inside an object: returned bare from an async function, it would be
 * awaited until the page closed.
 */
async function opened(route: string) {
  const result = nav.open(route)
  const params = nav.top!.params
  const l = new AddressLogic(params, nav.top!.key)
  await l.reloadData()
  return { l, result }
}

beforeEach(() => {
  vi.clearAllMocks()
  gateway()
  nav.leaveMs = 0
  nav.setRoutes(
    ['/', '/address', '/addressUpdate'].map((name) => ({
      name,
      page: async () => ({ default: () => null }),
    })),
  )
  nav.reset()
  registry.reset()
  void nav.openOnly('/')
})
afterEach(() => {
  nav.reset()
  registry.reset()
})

describe('AddressLogic choosing', () => {
  it('choose mode closes with the tapped address as the list delivered it', async () => {
    const { l, result } = await opened(chooseAddressRoute('502'))
    expect([l.id, l.type]).toEqual(['502', '1'])
    // Kept before the tap because toBe below compares identity; an equal copy of the row would
    // fail.
    const tapped = l.list[2]
    l.selectAddress(2)
    await expect(result).resolves.toBe(tapped)
  })

  it('browse mode: a tap does nothing', async () => {
    const { l } = await opened('/address')
    l.selectAddress(1)
    expect(nav.top!.name).toBe('/address')
  })

  it('manage mode sets the default instead of choosing, exactly one at a time', async () => {
    const { l } = await opened(chooseAddressRoute('501'))
    l.rightTap()
    l.selectAddress(1)
    l.selectAddress(2)
    // The PUT calls are not awaited by selectAddress, so a turn of the event loop lets them
    // finish.
    await new Promise((r) => setTimeout(r, 0))
    // Drops the initial GET; what remains is one PUT for each tap, in tap order.
    expect(h.request.mock.calls.slice(1).map((c) => [c[0], c[1]])).toEqual([
      ['PUT', 'order/api/delivery/address/502'],
      ['PUT', 'order/api/delivery/address/503'],
    ])
    // The flags start as true, false, false; the reply for 502 moves the true to the second row
    // and the reply for 503 to the third.
    expect(l.list.map((a) => a.defaultFlag)).toEqual([false, false, true])
    expect(nav.top!.name).toBe('/address')
  })

  it('an address added from choose mode goes back to the opener; an edit reloads the book', async () => {
    const { l, result } = await opened(chooseAddressRoute(''))
    const adding = l.toAddressUpdate()
    expect(nav.current).toBe('/addressUpdate?id=')
    nav.close({ id: '601', recipientName: '新' })
    await adding
    await expect(result).resolves.toEqual({ id: '601', recipientName: '新' })

    const again = await opened(chooseAddressRoute('501'))
    const editing = again.l.toAddressUpdate({ i: 1 })
    expect(nav.current).toBe('/addressUpdate?id=502')
    nav.close()
    await editing
    expect(nav.top!.name).toBe('/address')
    // Three list calls: one for each of the two openings and one after the edit. The add closed
    // the page without reloading.
    expect(h.request.mock.calls.filter((c) => c[1] === 'order/api/delivery/address/list')).toHaveLength(3)
  })
})

describe('AddressLogic deleting', () => {
  it('asks, deletes and drops the address that was tapped, even if the list changed meanwhile', async () => {
    const { l } = await opened('/address')
    l.deleteTap(1)
    expect(h.showAlert.mock.calls[0][0]).toBe('是否删除当前地址?')
    // Index 1 now holds 503, so a deletion that looked the row up again by index would hit the
    // wrong address.
    l.list = [l.list[1], l.list[2]]
    h.showAlert.mock.calls[0][1].done()
    await new Promise((r) => setTimeout(r, 0))
    expect(h.request.mock.calls.at(-1)!.slice(0, 2)).toEqual(['DELETE', 'order/api/delivery/address/502'])
    expect(l.list.map((a) => a.id)).toEqual(['503'])
    expect(h.iconText).toHaveBeenCalledWith('已刪除')
  })

  it('a refused delete keeps the row', async () => {
    const { l } = await opened('/address')
    // Resolving without running the callback stands for a refusal; the row is removed only inside
    // that callback.
    h.request.mockResolvedValue(null)
    l.deleteTap(0)
    h.showAlert.mock.calls[0][1].done()
    await new Promise((r) => setTimeout(r, 0))
    expect(l.list).toHaveLength(3)
  })

  it('sends one deletion of a row while it is on its way, and asks no more for it', async () => {
    const { l } = await opened('/address')
    let answer = () => {}
    // Holds the request open until answer() runs the callback and resolves the promise, which
    // keeps the deletion in flight.
    h.request.mockImplementation(
      (_m: string, _p: string, o: Opts) => new Promise<void>((r) => (answer = () => r(o.callback?.(null)))),
    )
    l.deleteTap(1)
    h.showAlert.mock.calls[0][1].done()
    l.deleteTap(1)
    // Goes past the alert: the id is already taken, so this call returns before sending anything.
    void l.deleteAddres(l.list[1])
    expect(h.showAlert).toHaveBeenCalledTimes(1)
    expect(h.request.mock.calls.filter((c) => c[0] === 'DELETE')).toHaveLength(1)
    // Another row is not held.
    l.deleteTap(2)
    expect(h.showAlert).toHaveBeenCalledTimes(2)
    answer()
    await new Promise((r) => setTimeout(r, 0))
    expect(l.list.map((a) => a.id)).toEqual(['501', '503'])
  })

  it('only the latest load fills the list', async () => {
    const answers: Array<(d: unknown) => void> = []
    // Stores the callbacks so that the replies can arrive in reverse. The loads are numbered 1 and
    // 2; when the reply to 1 comes last, it no longer matches the counter and is dropped.
    h.request.mockImplementation(async (_m: string, _p: string, o: Opts) => void answers.push(o.callback!))
    const l = new AddressLogic({})
    void l.reloadData()
    void l.reloadData()
    answers[1]([{ id: 'new' }])
    answers[0]([{ id: 'old' }])
    expect(l.list.map((a) => a.id)).toEqual(['new'])
  })
})

describe('the address routes and paths', () => {
  // A null path means the id cannot stand as one segment: '..' would climb a level and '' would
  // leave no segment. Slashes and question marks are encoded, so they stay inside the segment.
  it.each([
    ['12', 'order/api/delivery/address/12'],
    ['..', null],
    ['', null],
    ['a/b?c', 'order/api/delivery/address/a%2Fb%3Fc'],
  ])('the path of address %j is %j', (id, path) => {
    expect(addressApi.item(id)).toBe(path)
  })

  it('choose mode encodes the id and differs each time unless the caller sends no random part', () => {
    expect(chooseAddressRoute('5&x=1', { random: false })).toBe('/address?id=5%26x%3D1&type=1')
    // The random part changes from call to call, so only its shape is checked: one to five digits.
    expect(chooseAddressRoute('5')).toMatch(/^\/address\?id=5&type=1&random=\d{1,5}$/)
  })
})
