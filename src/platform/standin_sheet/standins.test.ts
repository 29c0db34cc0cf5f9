// The stand-ins of the browser build: without a sheet they refuse (release) or wait for a test's script;
// with the dev build's sheet the developer plays the outcomes, and a test's script still wins.
import { describe, expect, it, vi } from 'vitest'
import { WebAlipay, AlipayUnavailableError } from '@/platform/alipay/web'
import { WebAppState, STORE_UNAVAILABLE } from '@/platform/app_state/web'
import { WebWeChatImageShare, WebWeChatOpen } from '@/platform/wechat/open_web'
import { WebWeChatPay, WeChatUnavailableError } from '@/platform/wechat/pay_web'
import type { WeChatPayRequest } from '@/platform/wechat/types'
import { fakePlayer } from './testing/fake_player'

/**
 * Lets one timer turn pass, by which time the promise callbacks already queued have run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))
const REQ: WeChatPayRequest = {
  appId: 'wx1',
  partnerId: 'p',
  prepayId: 'pp',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timestamp: 1,
  sign: 's',
}

describe('Alipay', () => {
  it('refuses where it is neither scripted nor played', async () => {
    await expect(new WebAlipay(false).pay('o')).rejects.toBeInstanceOf(AlipayUnavailableError)
  })

  // A `null` label stands for closing the sheet without a choice, which has to give the same
  // status as choosing to cancel, 6001.
  it.each([
    ['支付成功', '9000'],
    ['取消支付', '6001'],
    ['支付失败', '4000'],
    [null, '6001'],
  ])('the sheet\'s "%s" answers %s', async (label, status) => {
    const p = fakePlayer()
    // Not awaited, since the payment settles only once the sheet is answered. The next line also
    // relies on `pay` having opened the sheet before it returned.
    const pay = new WebAlipay(true, p.play).pay('order=1')
    const [sheet] = p.open()
    expect(sheet.opts.standsFor).toBe('支付宝 SDK')
    if (label) sheet.choose(label)
    else sheet.dismiss()
    await expect(pay).resolves.toEqual({ resultStatus: status })
  })

  it('a queued script answers without a sheet; a script while the sheet is up answers and closes it', async () => {
    const p = fakePlayer()
    const ali = new WebAlipay(true, p.play)
    ali.next('9000')
    await expect(ali.pay('a')).resolves.toEqual({ resultStatus: '9000' })
    // Looks at `shown`, not `open()`: a sheet that had opened and closed again would still be
    // counted here.
    expect(p.shown).toHaveLength(0)
    const second = ali.pay('b')
    expect(p.open()).toHaveLength(1)
    // With a payment waiting, `next` answers that one at once and is not kept for a later call.
    // The sheet has to go too, or the developer could still choose a second outcome.
    ali.next('6001')
    await expect(second).resolves.toEqual({ resultStatus: '6001' })
    expect(p.open()).toHaveLength(0)
    // Orders are recorded in call order, whether a script or the sheet answered them.
    expect(ali.orders).toEqual(['a', 'b'])
  })
})

describe('WeChat Pay', () => {
  it('refuses where it is neither scripted nor played', async () => {
    await expect(new WebWeChatPay(false).pay(REQ)).rejects.toBeInstanceOf(WeChatUnavailableError)
  })

  // Unlike Alipay's, this `pay` does not carry the result. It resolves when the request is handed
  // over, and the code comes later through `onResponse`; a `null` label closes the sheet and
  // counts as a cancel, -2.
  it.each([
    ['支付成功', 0],
    ['取消支付', -2],
    ['支付失败', -1],
    [null, -2],
  ])('hands the payment over, and "%s" sends code %s on the response stream', async (label, code) => {
    const p = fakePlayer()
    const wx = new WebWeChatPay(true, p.play)
    const got = vi.fn()
    wx.onResponse(got)
    await wx.pay(REQ)
    expect(got).not.toHaveBeenCalled()
    const [sheet] = p.open()
    if (label) sheet.choose(label)
    else sheet.dismiss()
    await tick()
    // Comparing the whole list of calls proves the content and also that the response was sent
    // just once.
    expect(got.mock.calls).toEqual([[{ type: 'pay', errCode: code }]])
  })

  it("a test's response while the sheet is up closes it and is the only one sent", async () => {
    const p = fakePlayer()
    const wx = new WebWeChatPay(true, p.play)
    const got = vi.fn()
    wx.onResponse(got)
    await wx.pay(REQ)
    wx.respond(0)
    // The fake's `close` leaves its promise pending, so the sheet adds no response of its own. The
    // tick below gives a second one time to show up before the calls are counted.
    expect(p.open()).toHaveLength(0)
    await tick()
    expect(got.mock.calls).toEqual([[{ type: 'pay', errCode: 0 }]])
    expect(wx.requests).toEqual([REQ])
  })

  // With `true` but no player, `pay` still resolves and records the request; the outcome is left
  // to a later `respond`.
  it('a test build without the sheet waits for the script', async () => {
    const wx = new WebWeChatPay(true)
    await expect(wx.pay(REQ)).resolves.toBeUndefined()
    expect(wx.requests).toHaveLength(1)
  })
})

describe('WeChat launch and shares', () => {
  const launch = { userName: 'gh_1', path: 'pages/upload-file/index?type=1', miniProgramType: 2 as const }
  const file = { url: 'https://x/a.xlsx', title: 'a.xlsx', description: '' }

  it('without the sheet every call is recorded and refused, and no WeChat is there for pictures', async () => {
    const open = new WebWeChatOpen()
    await expect(open.launchMiniProgram(launch)).rejects.toBeInstanceOf(WeChatUnavailableError)
    await expect(open.shareFile(file)).rejects.toBeInstanceOf(WeChatUnavailableError)
    // The refused calls are recorded as well, so a test can check what would have been handed to
    // WeChat.
    expect(open.launches).toEqual([launch])
    expect(open.shares).toEqual([file])
    const img = new WebWeChatImageShare()
    await expect(img.isInstalled()).resolves.toBe(false)
    await expect(img.shareImage(new Uint8Array([1]), '.jpeg')).rejects.toThrow()
  })

  // The fields are the row's name, the call to make, the label to choose (`null` closes the sheet)
  // and whether the promise resolves. Leaving a file share without a choice resolves, as its
  // cancel does, while leaving a launch or a picture share rejects.
  type Case = [string, (o: WebWeChatOpen, i: WebWeChatImageShare) => Promise<void>, string | null, boolean]
  it.each<Case>([
    ['launch', (o) => o.launchMiniProgram(launch), '已打开小程序', true],
    ['launch', (o) => o.launchMiniProgram(launch), '无法打开微信', false],
    ['launch', (o) => o.launchMiniProgram(launch), null, false],
    ['file', (o) => o.shareFile(file), '已发送给好友', true],
    ['file', (o) => o.shareFile(file), '取消分享', true],
    ['file', (o) => o.shareFile(file), '无法打开微信', false],
    ['file', (o) => o.shareFile(file), null, true],
    ['picture', (_, i) => i.shareImage(new Uint8Array(2048), '.jpeg'), '已发送给好友', true],
    ['picture', (_, i) => i.shareImage(new Uint8Array(2048), '.jpeg'), '分享失败', false],
    ['picture', (_, i) => i.shareImage(new Uint8Array(2048), '.jpeg'), null, false],
  ])('%s: "%s" %s', async (_, call, label, resolves) => {
    const p = fakePlayer()
    // Both objects share one player, but each row calls just one of them, so the single open sheet
    // belongs to that call.
    const done = call(new WebWeChatOpen(p.play), new WebWeChatImageShare(p.play))
    const [sheet] = p.open()
    expect(sheet.opts.standsFor).toBe('微信 SDK')
    if (label) sheet.choose(label)
    else sheet.dismiss()
    if (resolves) await expect(done).resolves.toBeUndefined()
    else await expect(done).rejects.toThrow()
  })

  it('the played WeChat is installed', async () => {
    await expect(new WebWeChatImageShare(fakePlayer().play).isInstalled()).resolves.toBe(true)
  })
})

describe('the app store', () => {
  it('refuses "market:" addresses without the sheet; the sheet plays opened or not', async () => {
    const url = 'market://details?id=com.qvtx.muhe'
    await expect(new WebAppState('1.0.0').openExternal(url)).rejects.toThrow(STORE_UNAVAILABLE)
    const p = fakePlayer()
    const app = new WebAppState('1.0.0', p.play)
    const opened = app.openExternal(url)
    // The sheet is looked for only after a turn, so the test does not depend on `openExternal`
    // showing it before it returns.
    await tick()
    expect(p.open()[0].opts.text).toBe(url)
    p.open()[0].choose('已打开商店页')
    await expect(opened).resolves.toBeUndefined()
    const refused = app.openExternal(url)
    await tick()
    // Choosing closed the first sheet, so index 0 of the open ones is now the second call's sheet.
    p.open()[0].choose('无法打开')
    await expect(refused).rejects.toThrow(STORE_UNAVAILABLE)
  })
})
