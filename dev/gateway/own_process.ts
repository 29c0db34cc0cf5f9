// A stand-in of a test's own, on a free port, for unit tests that talk to it over HTTP as the app does.
import { spawn } from 'node:child_process'
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { goodsOrderRequest } from '@/pages/shop/common/order_request'

export interface OwnStandIn {
  /** "http://127.0.0.1:<port>" */
  base: string
  /** Everything it has printed so far (the codes it "sends", the calls it cannot answer). */
  printed(): string
  stop(): void
}

export async function startOwnStandIn(): Promise<OwnStandIn> {
  const server = spawn(process.execPath, [new URL('server.mjs', import.meta.url).pathname], {
    env: { ...process.env, GATEWAY_PORT: '0' },
  })
  let printed = ''
  const base = await new Promise<string>((resolve, reject) => {
    server.stdout.on('data', (c: Buffer) => {
      printed += c.toString()
      const m = /http:\/\/127\.0\.0\.1:\d+/.exec(printed)
      if (m) resolve(m[0])
    })
    server.on('exit', (code) => reject(new Error(`the stand-in stopped (${code})`)))
  })
  return { base, printed: () => printed, stop: () => server.kill() }
}

export type Json = Record<string, unknown>
export type Reply<T = Json> = { code: number; data: T; msg: string }
/** A page of a paged list, as the stand-in answers one. */
export type Page<T = Json> = { list: T[]; total: number }

/**
 * A stand-in of the test file's own, started before its tests and reset before each: `api` calls it as the
 * app does (without a token, as the browser tests' fixed tokens: the shared seed), `signIn` signs a phone in
 * by its code and gives the token.
 */
export function useOwnStandIn() {
  let server: OwnStandIn | undefined
  beforeAll(async () => {
    server = await startOwnStandIn()
  })
  afterAll(() => server?.stop())
  beforeEach(async () => {
    await fetch(`${stand.base}/__test/reset`, { method: 'POST' })
  })
  const stand = {
    get base(): string {
      if (!server) throw new Error('the stand-in is not started yet')
      return server.base
    },
    /** Everything the stand-in has printed so far. */
    printed: (): string => server?.printed() ?? '',
    async api<T = Json>(method: string, path: string, body?: unknown, token = ''): Promise<Reply<T>> {
      const headers: Record<string, string> = { 'content-type': 'application/json' }
      if (token) headers.authorization = `Bearer ${token}`
      const r = await fetch(`${stand.base}/api/${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return (await r.json()) as Reply<T>
    },
    /** What a GET answers, which must succeed. */
    async data<T = Json>(path: string, token = ''): Promise<T> {
      const r = await stand.api<T>('GET', path, undefined, token)
      expect(r.code, `${path}: ${r.msg}`).toBe(200)
      return r.data
    },
    /** Sets the stand-in's memory, as a test control does (POST /__test/data {mem}). */
    async control(mem: Json): Promise<void> {
      await fetch(`${stand.base}/__test/data`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mem }),
      })
    },
    /** The newest partner message of the caller and its detail (an invitation, to answer). */
    async newestInvitation(token: string): Promise<{ message: Json; detail: Json }> {
      const [message] = (
        await stand.data<{ list: Json[] }>(
          'user/api/cottage-manage/partner-message-list?pageNum=1&pageSize=10',
          token,
        )
      ).list
      const detail = await stand.data<Json>(
        `user/api/cottage-manage/get-partner-message-detail?id=${String(message.id)}`,
        token,
      )
      return { message, detail }
    },
    /** The rows of a paged list the caller asks for by GET (`data.list`). */
    async listOf<T = Json>(path: string, token = ''): Promise<T[]> {
      return (await stand.api<{ list: T[] }>('GET', path, undefined, token)).data.list
    },
    /** The caller's self-pickup vouchers in `status` (0 unused, 1 used), the first ten. */
    async pickupVouchers(token: string, status = 0): Promise<Json[]> {
      const path = `order/api/self-pickup/list?pageNum=1&pageSize=10&selfStatus=${status}`
      return (await stand.data<Page>(path, token)).list
    },
    /** An order of `n` units of `skuId` as its goods page sends it (no address unless needed), paid. */
    async paidGoods(token: string, skuId: string, n = 1): Promise<string> {
      const body = plainGoodsOrder(skuId)
      ;(body.orderDetailDTOList as Json[])[0].commodityNum = n
      const created = await stand.api<Json>('POST', 'order/api/create', body, token)
      expect(created.code, created.msg).toBe(200)
      const id = String(created.data.orderMainId)
      expect(
        (await stand.api('PUT', 'order/api/pay/pseudo', { orderMainId: id, payType: 1 }, token)).code,
      ).toBe(200)
      return id
    },
    /** An after-sale application of type `type` for the order line `line`, reason "1", refunded as paid. */
    applyForLine(token: string, line: string, type: string) {
      return stand.api<{ afterSaleOrderApplyId: string }>(
        'POST',
        'order/api/after-sale-list/add-sale-list',
        {
          orderList: [{ orderDetailId: line, type: 1, isNotSplit: 0 }],
          afterSaleType: type,
          afterSaleReason: '1',
          refundType: 1,
        },
        token,
      )
    },
    /** An application for a refund alone of line `line` of the order `id`, reason "1", no pictures. */
    applyForRefund(token: string, id: string, line: unknown) {
      return stand.api<{ afterSaleOrderApplyId: string }>(
        'POST',
        'order/api/after-sale-list/add-sale-list',
        {
          orderList: [{ orderDetailId: line, orderMainId: id }],
          afterSaleType: 1,
          afterSaleReason: '1',
          voucherImages: [],
        },
        token,
      )
    },
    /** The prizes the caller won at the wheel (activity type 3), of every kind, the first ten. */
    async wheelPrizes(token: string): Promise<Json[]> {
      const body = {
        pageNum: 1,
        pageSize: 10,
        activityType: 3,
        isMyselfWheelUserDraws: true,
        prizeTypeList: [1, 2, 3, 4],
      }
      return (await stand.api<Page>('POST', 'user/api/activity/getWheelUserDraws', body, token)).data.list
    },
    /** Signs the two pacts of the store `cottageId` on the provider's page, as its owner (`token`). */
    async signStorePacts(cottageId: string, token: string): Promise<void> {
      for (const path of ['get-contract-url?contractType=2', 'get-server-url?contractType=4']) {
        const signing = await stand.data<string>(
          `user/api/cottage-party/${path}&cottageId=${cottageId}`,
          token,
        )
        await fetch(`${stand.base}/web/contract-sign`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ flow: new URL(signing).searchParams.get('flow') }),
        })
      }
    },
    /**
     * An order of one `skuId` to the caller's new default address (`address`, the form's fields), paid:
     * its id.
     */
    async paidOrder(token: string, address: Json, skuId = '2001'): Promise<string> {
      await stand.api('POST', 'order/api/delivery/address', address, token)
      const home = (await stand.api<Json>('GET', 'order/api/delivery/address', undefined, token)).data
      const created = await stand.api<Json>(
        'POST',
        'order/api/create',
        {
          orderType: '0',
          orderSource: '0',
          percentageOfDiscount: 1,
          remark: '',
          addressId: home.id,
          orderDetailDTOList: [{ commodityId: skuId, commodityNum: 1 }],
          isJoinGroupBuy: false,
        },
        token,
      )
      const id = String(created.data.orderMainId)
      const paid = await stand.api('PUT', 'order/api/pay/pseudo', { orderMainId: id, payType: 1 }, token)
      if (paid.code !== 200) throw new Error(`order ${id} not paid: ${paid.msg}`)
      return id
    },
    async signIn(phoneNumber: string): Promise<string> {
      await stand.api('POST', 'user/api/login/send-verify-code', { phoneNumber, codeLength: 6 })
      const r = await stand.api<{ accessToken: string }>('POST', 'user/api/login/check-verify-code-login', {
        phoneNumber,
        smsCode: '123456',
      })
      return r.data.accessToken
    },
  }
  return stand
}

/** An address in Hangzhou for the phone `phone`, as the app's address form sends it. */
export const homeAddress = (phone: string, defaultFlag: boolean) => ({
  recipientName: '新禾友',
  phoneNumber: phone,
  provinceCode: '330000',
  provinceName: '浙江省',
  cityCode: '330100',
  cityName: '杭州市',
  districtCode: '330106',
  districtName: '西湖区',
  addressDetail: '浙江省杭州市西湖区文一路1号',
  defaultFlag,
})

/** Where a new store stands, at 西湖文化广场 in 拱墅区, Hangzhou, as the store's address form sends it. */
export const gongshuStoreSite = {
  provinceCode: '330000',
  provinceName: '浙江省',
  cityCode: '330100',
  cityName: '杭州市',
  countyCode: '330105',
  countyName: '拱墅区',
  cottageAddress: '中山北路西湖文化广场',
  latitude: '30.276600',
  longitude: '120.164700',
}

/** The order the goods page sends for one unit of `skuId` bought at its plain price, without coupons. */
export function plainGoodsOrder(skuId: string, needAddress = false): Json {
  return goodsOrderRequest({
    skuId,
    commodityNum: 1,
    useVip: false,
    vipRatio: null,
    remark: '',
    address: {},
    needAddress,
    isNormalBuy: true,
    groupBuyTeamId: '',
    stairs: -1,
    selectedCoupons: [],
    recommendGoods: [],
    directSale: false,
    productNum: 1,
    isPartialShipments: false,
  }) as Json
}
