/*
 * Tests the address form logic: saving, the region sources and loading for an edit. Requests,
 * toasts and the region sheet are mocked, while navigation is the frame's own, so closing a page
 * really settles the promise its opener holds. The logic is built by hand without rendering, which
 * is why tests call its loading and disposal themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const h = vi.hoisted(() => ({ request: vi.fn(), toast: vi.fn(), showCity: vi.fn() }))

vi.mock('@/tool/http_tool', () => ({ request: h.request }))
vi.mock('@/component/toast', () => ({ showToast: h.toast }))
vi.mock('@/component/city', () => ({ showCity: h.showCity }))

const { nav, registry } = await import('@/frame')
const { AddressUpdateLogic } = await import('./logic')

type Opts = { body?: unknown; callback?: (d: unknown) => void }
/**
 * In these maps c and cCode fill the province, p and pCode the city, t and tCode the district.
 */
const REGION = { c: '浙江省', p: '杭州市', t: '西湖区', cCode: '330000', pCode: '330100', tCode: '330106' }

/**
 * Opens the form and fills the three typed fields, enough to get past the checks before a save.
 * The region stays empty.
 */
function filled(id = '') {
  void nav.open(`/addressUpdate?id=${id}`)
  const l = new AddressUpdateLogic({ id }, nav.top!.key)
  l.inputChange('recipientName', '林沐禾')
  l.inputChange('phoneNumber', '13800138000')
  l.inputChange('addressDetail', '文三路478号')
  return l
}

beforeEach(() => {
  vi.clearAllMocks()
  nav.leaveMs = 0
  nav.setRoutes(
    ['/', '/address', '/addressUpdate', '/locationMap'].map((name) => ({
      name,
      page: async () => ({ default: () => null }),
    })),
  )
  nav.reset()
  registry.reset()
  // Puts the address book at the bottom of the stack, the page a closed form returns to.
  void nav.openOnly('/address')
})
afterEach(() => {
  nav.reset()
  registry.reset()
})

describe('AddressUpdateLogic saving', () => {
  it('adds with the keys in order and hands the new address to the opener', async () => {
    const added = { id: '601', recipientName: '林沐禾' }
    h.request.mockImplementation(async (_m: string, _p: string, o: Opts) => o.callback?.(added))
    const result = nav.open('/addressUpdate?id=')
    const l = new AddressUpdateLogic({ id: '' }, nav.top!.key)
    l.inputChange('recipientName', '林沐禾')
    l.inputChange('phoneNumber', '13800138000')
    l.inputChange('addressDetail', '文三路478号')
    await l.addAddress()
    const [method, path, opts] = h.request.mock.calls[0]
    expect([method, path]).toEqual(['POST', 'order/api/delivery/address'])
    // String keys such as these keep insertion order and toEqual compares arrays in order, so
    // reordering the fields in body() fails here.
    expect(Object.keys(opts.body)).toEqual([
      'id',
      'recipientName',
      'phoneNumber',
      'provinceCode',
      'provinceName',
      'cityCode',
      'cityName',
      'districtCode',
      'districtName',
      'addressDetail',
      'defaultFlag',
    ])
    // No region was picked, so its codes and names are sent as ''; the default flag is true from
    // the start.
    expect(opts.body).toMatchObject({ id: '', provinceCode: '', districtName: '', defaultFlag: true })
    expect(h.toast).toHaveBeenCalledWith('添加成功')
    await expect(result).resolves.toEqual(added)
  })

  it('an edit closes without a result', async () => {
    h.request.mockImplementation(async (_m: string, _p: string, o: Opts) => o.callback?.(null))
    const result = nav.open('/addressUpdate?id=502')
    const l = new AddressUpdateLogic({ id: '502' }, nav.top!.key)
    l.inputChange('recipientName', '周')
    l.inputChange('phoneNumber', '13912345678')
    l.inputChange('addressDetail', 'x')
    await l.addAddress()
    expect(h.request.mock.calls[0].slice(0, 2)).toEqual(['PUT', 'order/api/delivery/address'])
    expect(h.toast).toHaveBeenCalledWith('修改成功')
    // Nothing is returned for an edit, and the address book answers that by reloading its list.
    await expect(result).resolves.toBeUndefined()
  })

  it('ignores taps while its call runs: one tap, one address', async () => {
    let answer: () => void = () => {}
    // The save stays pending until answer() delivers the reply and then resolves the promise.
    h.request.mockImplementation(
      (_m: string, _p: string, o: Opts) =>
        new Promise<void>((r) => (answer = () => (o.callback?.({ id: '9' }), r()))),
    )
    const l = filled()
    const first = l.addAddress()
    // The first call set the saving flag before its first await, so this one and the next return
    // at once and send nothing.
    void l.addAddress()
    void l.addAddress()
    answer()
    await first
    expect(h.request).toHaveBeenCalledTimes(1)
  })

  it('a refusal keeps the page open and lets the user save again', async () => {
    // Resolves without running the callback, so there is no toast and no closing. The flag is
    // still cleared in the finally block, which lets the second save go out.
    h.request.mockResolvedValue(null)
    const l = filled()
    await l.addAddress()
    await l.addAddress()
    expect(h.request).toHaveBeenCalledTimes(2)
    expect(nav.top!.name).toBe('/addressUpdate')
  })

  it('an answer after the user left closes nothing', async () => {
    let answer: () => void = () => {}
    h.request.mockImplementation(
      (_m: string, _p: string, o: Opts) =>
        new Promise<void>((r) => (answer = () => (o.callback?.({ id: '9' }), r()))),
    )
    const l = filled()
    const saving = l.addAddress()
    nav.back()
    // No component is mounted to dispose the logic, so it is done here. The late reply must then
    // find the logic closed; otherwise it would show a toast for a form the user has left.
    l._dispose()
    answer()
    await saving
    expect(nav.stack.map((e) => e.name)).toEqual(['/address'])
    expect(h.toast).not.toHaveBeenCalled()
  })
})

describe('AddressUpdateLogic region', () => {
  it('the sheet sets the region and keeps the typed detail', () => {
    const l = filled()
    l.openShowCity()
    // The first argument given to showCity is the logic's callback; calling it plays the user's
    // choice.
    h.showCity.mock.calls[0][0](REGION)
    expect(l.regionText).toBe('浙江省-杭州市-西湖区')
    expect(l.body()).toMatchObject({ provinceCode: '330000', cityName: '杭州市', districtCode: '330106' })
    expect(l.addressDetail).toBe('文三路478号')
  })

  it('the location picker replaces the detail; leaving it changes nothing', async () => {
    const l = filled()
    const picking = l.locationTap()
    // Closing the picker with a map settles the open that locationTap awaits. Its address then
    // overwrites the typed 文三路478号, unlike the sheet, which leaves the detail alone.
    nav.close({ ...REGION, address: '文二路391号西湖国际科技大厦', latitude: '30.28', longitude: '120.13' })
    await picking
    expect(l.addressDetail).toBe('文二路391号西湖国际科技大厦')
    expect(l.regionText).toBe('浙江省-杭州市-西湖区')
    const again = l.locationTap()
    // Going back yields no map, so locationTap returns before touching a field.
    nav.back()
    await again
    expect(l.addressDetail).toBe('文二路391号西湖国际科技大厦')
  })

  it('an edit page loads its address', async () => {
    h.request.mockImplementation(async (_m: string, _p: string, o: Opts) =>
      o.callback?.({
        recipientName: '周晓岚',
        phoneNumber: '13912345678',
        addressDetail: 'B座',
        defaultFlag: false,
        provinceName: '北京市',
        cityName: '北京城区',
        districtName: '朝阳区',
      }),
    )
    // The space in the id shows the query encoding: it is sent as %20.
    const l = new AddressUpdateLogic({ id: '50 2' })
    await l.reloadData()
    expect(h.request.mock.calls[0].slice(0, 2)).toEqual(['GET', 'order/api/delivery/address?id=50%202'])
    // The flag starts as true, so false here proves that the loaded value was taken over.
    expect([l.title, l.recipientName, l.defaultFlag, l.regionText]).toEqual([
      '修改收货地址',
      '周晓岚',
      false,
      '北京市-北京城区-朝阳区',
    ])
  })
})
