/*
 * Checks which row a stored voice marks, what tapping and confirming write, and what the play
 * button hands to the player. Each test gets its logic from rig, which swaps the gateway, store,
 * player, toast and back step for fakes and has already run onInit.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/component/toast', () => ({
  showToast: vi.fn(),
  showPermissionDenied: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
/**
 * Loaded after the toast mock is registered, so the logic picks up the mocked toast.
 */
const { AITimbreLogic } = await import('./logic')
type Deps = import('./logic').AITimbreDeps

function rig(stored: string, auth: unknown = { appId: 'gw-id', appKey: 'gw-key', appSecret: 'gw-secret' }) {
  const store: Record<string, string> = { ai_vcn: stored }
  const calls: string[] = []
  const player = {
    init: vi.fn(),
    playText: vi.fn(async () => {}),
    stop: vi.fn(),
  }
  const deps: Partial<Deps> = {
    request: (async (_m: string, _p: string, o?: { callback?: (d: unknown) => void }) => {
      // Runs before the first await of the request, so the credentials are in place when rig
      // returns.
      o?.callback?.(auth)
      return auth
    }) as Deps['request'],
    getData: (k) => store[k] ?? '',
    setData: (k, v) => void (store[k] = v),
    player,
    toast: (m) => void calls.push('toast ' + m),
    back: () => void calls.push('back'),
  }
  const logic = new AITimbreLogic({ deps })
  logic.onInit()
  return { logic, store, calls, player }
}

const marked = (l: InstanceType<typeof AITimbreLogic>) => l.voices.filter((v) => v.isSelect).map((v) => v.vcn)

describe('voice choice', () => {
  // An empty store keeps the default row. An unknown voice clears every mark, the default's too,
  // and confirming then stores an empty code.
  it.each([
    ['', ['x4_yifei'], 'x4_yifei'],
    ['x4_lingxiaoyao_en', ['x4_lingxiaoyao_en'], 'x4_lingxiaoyao_en'],
    ['gone_voice', [], ''],
  ])('stored %j: marks %j and confirming stores %j', async (stored, rows, vcn) => {
    const { logic, store, calls } = rig(stored)
    expect(marked(logic)).toEqual(rows)
    logic.onConfirm()
    expect(store.ai_vcn).toBe(vcn)
    expect(calls).toEqual(['toast 保存成功', 'back'])
  })

  it('a tap selects; a play button plays with the served credentials and selects nothing', async () => {
    const { logic, player, store } = rig('')
    await Promise.resolve()
    // Indexes count from 0, so this is the third row.
    logic.onPlay(2)
    expect(player.init).toHaveBeenCalledWith('gw-key', 'gw-secret', 'gw-id')
    expect(player.playText).toHaveBeenCalledWith('您好，我是沐禾AI语音助手聆小瑶，很高兴为您服务', {
      currentVCN: 'x4_lingxiaoyao_en',
    })
    expect(marked(logic)).toEqual(['x4_yifei'])
    logic.onSelect(5)
    expect(marked(logic)).toEqual(['x4_lingxiaoxuan_chat'])
    // Selecting changes the page's own state only; the store waits for the confirm.
    expect(store.ai_vcn).toBe('')
    logic.onConfirm()
    expect(store.ai_vcn).toBe('x4_lingxiaoxuan_chat')
  })

  it('rows 2 and 3, and 1 and 5, share their sample sentence; picture of voice 5 has no "x4_"', () => {
    const { logic } = rig('')
    // The sentence is built from the name alone, so two voices of one name share it.
    const t = logic.voices.map((v) => v.text)
    expect(t[1]).toBe(t[2])
    expect(t[0]).toBe(t[4])
    expect(logic.voices[4].avatar.endsWith('/assets/ai_lingxiaoshan_profnews.png')).toBe(true)
  })

  it('keeps the build credentials when the reply holds none', () => {
    const { logic } = rig('', { appId: 'only-id' })
    expect([logic.appId, logic.appKey]).toEqual(['only-id', ''])
  })
})
