/*
 * Checks the link an invite carries and the way a share gets ready: the record from the gateway
 * first, then the QR picture, then the dialog. `make` builds a GroupBuyShare on hand-made deps and
 * holds the gateway's reply until the test gives it, so a test can change something between the
 * ask and the reply. An opened dialog is recorded by the share data it got.
 */
import { describe, expect, it } from 'vitest'
import { GroupBuyShare, inviteLink, type GroupBuyShareDeps } from './group_buy_share'

describe('invite link', () => {
  it.each([
    ['2601', 'GT1', 'https://a.example/app?type=goods&id=2601&groupId=GT1'],
    ['a&b', 'x=1 #', 'https://a.example/app?type=goods&id=a%26b&groupId=x%3D1%20%23'],
  ])('%s / %s', (sku, team, link) => expect(inviteLink(sku, team, 'https://a.example')).toBe(link))
})

describe('share preparation', () => {
  function make(over: Partial<GroupBuyShareDeps> = {}) {
    const opened: unknown[] = []
    // reloadShareData calls `request` before its first await, so this is set as soon as the call
    // has returned its promise.
    let answer: ((d: unknown) => void) | undefined
    const deps: GroupBuyShareDeps = {
      request: ((_m: string, _p: string, opts: { callback?: (d: unknown) => void }) =>
        new Promise((r) => (answer = (d) => (opts.callback?.(d as never), r(d))))) as never,
      qrCode: async (t) => `qr:${t}`,
      copy: () => {},
      openDialog: (s) => {
        opened.push(s.shareData)
        return () => {}
      },
      shareWeChat: async () => {},
      save: async () => {},
      closed: () => false,
      ...over,
    }
    return { share: new GroupBuyShare(deps), opened, answer: (d: unknown) => answer?.(d) }
  }

  it('opens once both the record and the QR picture are there, with the picture of the link', async () => {
    const m = make()
    const p = m.share.reloadShareData('T1')
    m.answer({ skuId: '1', groupBuyTeamId: 'T1' })
    expect(await p).toBe(true)
    expect(m.opened).toEqual([{ skuId: '1', groupBuyTeamId: 'T1', qrCode: `qr:${m.share.shareUrl}` }])
  })

  it('a QR picture that cannot be made opens nothing; a page gone opens nothing', async () => {
    const bad = make({ qrCode: async () => Promise.reject(new Error('no')) })
    const p = bad.share.reloadShareData('T1')
    bad.answer({ skuId: '1', groupBuyTeamId: 'T1' })
    expect(await p).toBe(false)
    expect(bad.opened).toEqual([])
    let closed = false
    const gone = make({ closed: () => closed })
    const q = gone.share.reloadShareData('T1')
    // The page goes while the record is on its way: the check after the reply stops there, before
    // a link is built.
    closed = true
    gone.answer({ skuId: '1', groupBuyTeamId: 'T1' })
    expect(await q).toBe(false)
    expect(gone.opened).toEqual([])
  })
})
