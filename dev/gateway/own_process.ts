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
