/*
 * Exercises the link builder and `BindUserLogic` with no network, album or dialogs. Modules that
 * `logic` imports are mocked first, and the logic is then loaded by a dynamic import. The save
 * tests get their instance from `saver`, whose dependencies write to one shared log, so a single
 * comparison checks both which steps ran and in what order.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PermissionState } from '@/tool/tool'
import { heldGateway } from '../vip_nobind_list/test_kit'

// The other exports of the module stay real; only the link base is pinned, so the expected links
// can be written out in full.
vi.mock('@/env', async (orig) => ({ ...(await orig<object>()), appLinkBase: 'https://www.muhe.example' }))
vi.mock('@/tool/http_tool', () => ({ request: () => Promise.resolve(null) }))
vi.mock('@/component/toast', () => {
  const none = () => {}
  return { showAlert: none, showIconText: none, showLoading: none, hideLoading: none, showToast: none }
})
vi.mock('@/component/sheet_group_buy_invite', () => ({ PHOTO_DENIED_TITLE: '' }))

const { BindUserLogic, bindUserLink } = await import('./logic')

describe('the bind link', () => {
  it.each([
    ['30001', '102', 'https://www.muhe.example/app?type=bindUser&userId=30001&cottageId=102'],
    ['', '102', 'https://www.muhe.example/app?type=bindUser&userId=&cottageId=102'],
    ['a&b=1', '1 0/2', 'https://www.muhe.example/app?type=bindUser&userId=a%26b%3D1&cottageId=1%200%2F2'],
  ])('user %j in store %j', (user, store, link) => {
    // The third row shows why encoding matters: a raw `&` in `a&b=1` would start a new parameter,
    // so it must come out as `a%26b%3D1`.
    expect(bindUserLink('https://www.muhe.example', user, store)).toBe(link)
  })

  it('is the code’s content at once, while the card loads; no stored user gives an empty user id', async () => {
    // Replies are released by hand, so the link checked before `reply` proves that the QR text
    // does not wait for the request.
    const gw = heldGateway()
    const logic = new BindUserLogic('102', { req: gw.req, userId: () => '' })
    logic.onInit()
    expect(logic.qrContent).toBe('https://www.muhe.example/app?type=bindUser&userId=&cottageId=102')
    expect(gw.last('user/api/belongs/myself/msg').path).toBe('user/api/belongs/myself/msg?cottageId=102')
    await gw.last('user/api/belongs/myself/msg').reply({ realName: '周沐阳' })
    expect(logic.record).toEqual({ realName: '周沐阳' })
  })
})

/**
 * Builds a logic for store 102 whose question is answered with "save" at once and whose permission
 * is fixed by the caller. The clock stands at 7, which makes the file name `bind_user_7.png`.
 */
function saver(permission: PermissionState, capture: () => Promise<string>) {
  const log: string[] = []
  const saved: Array<[string, string]> = []
  const logic = new BindUserLogic('102', {
    req: heldGateway().req,
    userId: () => '30001',
    askSave: (save) => {
      log.push('ask')
      save()
    },
    photoPermission: () => Promise.resolve(permission),
    denied: () => void log.push('settings'),
    showLoading: () => void log.push('loading'),
    hideLoading: () => void log.push('hidden'),
    saveImage: (b64, name) => {
      saved.push([b64, name])
      return Promise.resolve()
    },
    saved: (m) => void log.push(m),
    toast: (m) => void log.push(m),
    now: () => 7,
  })
  logic.capture = capture
  return { logic, log, saved }
}

describe('saving the card', () => {
  it('asks, captures, hands the PNG to the album and says "已保存"', async () => {
    const { logic, log, saved } = saver('granted', () => Promise.resolve('data:image/png;base64,iVBORw0K'))
    logic.longPress()
    // `longPress` does not return the save's promise, so the test polls the log until the last
    // step shows up.
    await vi.waitFor(() => expect(log).toEqual(['ask', 'loading', 'hidden', '已保存']))
    expect(saved).toEqual([['iVBORw0K', 'bind_user_7.png']])
  })

  it.each(['denied', 'permanentlyDenied'] as const)(
    'a %s photo permission leads to the settings alert',
    async (p) => {
      const capture = vi.fn(() => Promise.resolve('data:image/png;base64,AA'))
      const { logic, log, saved } = saver(p, capture)
      await logic.save()
      // Zero captures and no 'loading' entry show that the permission is settled before the
      // overlay or the picture is started.
      expect([log, saved, capture.mock.calls.length]).toEqual([['settings'], [], 0])
    },
  )

  it('a failed capture hides the overlay and says so; one save at a time', async () => {
    let fail: (e: Error) => void = () => {}
    // The reject function is kept outside the promise, which holds the first save in mid-capture
    // until the test lets it fail.
    const { logic, log } = saver('granted', () => new Promise<string>((_, r) => (fail = r)))
    const first = logic.save()
    // The permission is awaited first, so `fail` is the real reject function only once 'loading'
    // has been logged.
    await vi.waitFor(() => expect(log).toEqual(['loading']))
    // Both calls meet the `saving` flag and return; a press that got through would have added
    // 'ask' to the log.
    await logic.save()
    logic.longPress()
    fail(new Error('x'))
    await first
    expect(log).toEqual(['loading', 'hidden', '保存失败'])
  })
})
