import { describe, expect, it } from 'vitest'
import { fakePlayer } from '@/platform/standin_sheet/testing/fake_player'
import type { NativeCall } from './channel'
import { AliAuthWeb, STANDIN_ONE_CLICK_TOKEN } from './web'

/** The program side of the channel: every event the SDK sends, answered at once. */
function program(auth: AliAuthWeb) {
  const events: { resultCode?: string; token?: string }[] = []
  void auth.addListener('methodCall', (call: NativeCall) => {
    events.push(call.arguments as { resultCode?: string })
    // Settles the promise that `callProgram` keeps under this `callId`; without it `emit`, and
    // with it `invoke`, would never finish.
    void auth.reply({ callId: call.callId, result: null })
  })
  return events
}

const codes = (events: { resultCode?: string }[]) => events.map((e) => e.resultCode)

describe('the one-click stand-in', () => {
  it('says one-click login cannot be used here where it is neither scripted nor played', async () => {
    const auth = new AliAuthWeb()
    const events = program(auth)
    await expect(auth.invoke({ method: 'init' })).resolves.toEqual({ result: false })
    await auth.invoke({ method: 'login' })
    expect(codes(events)).toEqual(['600008', '600002'])
  })

  it.each([
    ['本机号码一键登录', '600000'],
    ['其他方式登录', '700001'],
    ['登录失败', '600011'],
    [null, '700000'],
  ])('the played login page ends with "%s": event %s', async (label, code) => {
    const p = fakePlayer()
    const auth = new AliAuthWeb(p.play)
    const events = program(auth)
    await expect(auth.invoke({ method: 'init' })).resolves.toEqual({ result: true })
    await auth.invoke({ method: 'login' })
    // `login` resolves once the page is reported open and does not wait for the sheet, so the
    // ending is still missing here.
    expect(codes(events)).toEqual(['600024', '600001'])
    const [sheet] = p.open()
    expect(sheet.opts.standsFor).toBe('一键登录 SDK')
    if (label) sheet.choose(label)
    else sheet.dismiss()
    // The third event follows the sheet's result asynchronously, hence the polling.
    await expect.poll(() => events.length).toBe(3)
    expect(events[2].resultCode).toBe(code)
    expect(events[2].token).toBe(code === '600000' ? STANDIN_ONE_CLICK_TOKEN : undefined)
  })

  it("a test's script wins over the sheet", async () => {
    const p = fakePlayer()
    const auth = new AliAuthWeb(p.play)
    auth.script = { available: true, token: 'scripted' }
    const events = program(auth)
    await auth.invoke({ method: 'init' })
    await auth.invoke({ method: 'login' })
    expect(codes(events)).toEqual(['600024', '600001', '600000'])
    expect(events[2].token).toBe('scripted')
    auth.script = {}
    await auth.invoke({ method: 'init' })
    expect(p.shown).toHaveLength(0)
  })
})
