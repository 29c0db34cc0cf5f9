/** The goods detail with a world of its own for its tests: calls wait until the test answers them. */
import { vi } from 'vitest'
import { fakeGateway } from './fake_request'
import type { Json } from '@/tool/json'
import { GoodsDetailLogic, type GoodsDetailDeps } from '../goods_detail/logic'

export const gw = fakeGateway()

export const PRODUCT = {
  buyIsV4: 0,
  carStatus: 1,
  couponStatus: 1,
  notUseCoupon: 0,
  couponOrDiscount: 0,
  isNeedAddress: 1,
}
export const COMMODITY = {
  skuId: '2001',
  sellingPrice: 1990,
  setMealType: 0,
  isJoinStatus: 0,
  isDiscount: 1,
  cancelFlg: 0,
}
export const RATIO = { discountRatio: 0.9, discountType: 'VIP' }

export function make(params: Record<string, string> = { id: '2001' }, over: Partial<GoodsDetailDeps> = {}) {
  const answers: boolean[] = []
  const calls = {
    open: [] as string[],
    alerts: [] as string[],
    confirms: [] as string[],
    toasts: [] as string[],
  }
  const loading = { shown: 0, hidden: 0 }
  let cashierDone: (() => void) | undefined
  const closePayment = vi.fn()
  const add = vi.fn(async () => {})
  const flight = {
    start: vi.fn(),
    dispose: vi.fn(),
    state: { left: 30, top: 200, imgWidth: 0, imgHeight: 0 },
  }
  const deps: GoodsDetailDeps = {
    request: gw.request as GoodsDetailDeps['request'],
    confirm: async (text) => {
      calls.confirms.push(text)
      return answers.shift() ?? false
    },
    alert: (title) => void calls.alerts.push(title),
    toast: (m) => void calls.toasts.push(m),
    showLoading: () => void loading.shown++,
    hideLoading: () => void loading.hidden++,
    open: (route) => {
      calls.open.push(route)
      return new Promise((r) => (cashierDone = () => r(undefined)))
    },
    toShell: () => {},
    sheetPayment: () => closePayment,
    sheetTrolley: () => () => {},
    vipDiscountSheet: () => {},
    directSale: () => false,
    trolley: () => ({ add }),
    addOns: () => ({ reloadData: async () => {} }),
    flight: () => flight,
    // The later loads go at once here; a test that looks at them one by one holds them itself.
    loadLater: (load) => {
      void load()
      return () => {}
    },
    ...over,
  }
  const logic = new GoodsDetailLogic(params, deps)
  return { logic, answers, calls, loading, closePayment, add, flight, cashierDone: () => cashierDone?.() }
}

/** Ready, the status, the goods, the ratio: the first pricing request is then pending. */
export async function loaded(
  m: ReturnType<typeof make>,
  product: Json = PRODUCT,
  commodity: Json = COMMODITY,
) {
  m.logic._markReady()
  await gw.pending('product/api/api-sku/get-product-details-status').reply(product)
  await gw.pending('marketing/api/sku-detail/get-sku-detail').reply(commodity)
}

/** The pre-check answers with the whole envelope. */
export async function envelope(prefix: string, code: number, msg = '') {
  const call = gw.pending(prefix)
  call.opts.dataCallback?.({ code, data: null, msg } as never)
  await call.reply(null)
}

export const body = (path: string) => gw.calls.filter((c) => c.path === path).map((c) => c.opts.body)
