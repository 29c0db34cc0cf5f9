/*
 * Drives the POS payment logic without network or navigation, through injected dependencies. The
 * fake request records calls and answers nothing by itself; a test replies by invoking the
 * recorded callback, which lets it choose the order and the moment of replies.
 */
import { describe, expect, it } from 'vitest'
import { PosPayLogic, type PosPayDeps } from './logic'

type Opts = { callback?: (d: unknown) => void }

function setup() {
  const calls: Array<{ path: string; opts: Opts }> = []
  const backs: string[] = []
  const logic = new PosPayLogic('OM1', 'POS-STR', '2099-01-01 00:00:00', 'p3', {
    request: ((_m: string, path: string, opts: Opts = {}) => {
      calls.push({ path, opts })
      return Promise.resolve(null)
    }) as PosPayDeps['request'],
    generateQrCode: async (t) => `qr:${t}`,
    backTwo: (k) => void backs.push(k),
  })
  logic.onReady()
  // Searches from the newest call backwards, so after several polls it finds the latest one.
  const last = (p: string) => [...calls].reverse().find((c) => c.path.startsWith(p))!
  return { logic, calls, backs, last }
}

describe('POS page', () => {
  it('loads the order, draws the code, and goes back two routes once when paid', async () => {
    const t = setup()
    expect(t.last('order/api?').path).toBe('order/api?orderMainId=OM1')
    t.last('order/api?').opts.callback?.({ payableAmount: 12000 })
    expect(t.logic.loaded).toBe(true)
    // The code image arrives through promise callbacks, so pending microtasks must run before it
    // is checked.
    await Promise.resolve()
    await Promise.resolve()
    expect(t.logic.qrCode).toBe('qr:POS-STR')
    t.logic.refreshStatus()
    t.last('order/api/yee-pay').opts.callback?.(false)
    expect(t.backs).toEqual([])
    // Two polls both answer true and finish is called once more, yet the page goes back a single
    // time.
    t.logic.refreshStatus()
    t.logic.refreshStatus()
    t.calls.filter((c) => c.path.startsWith('order/api/yee-pay')).forEach((c) => c.opts.callback?.(true))
    t.logic.finish()
    expect(t.backs).toEqual(['p3'])
  })

  it('an answer after the page closed goes nowhere', () => {
    const t = setup()
    t.logic.refreshStatus()
    t.logic._dispose()
    t.last('order/api/yee-pay').opts.callback?.(true)
    expect(t.backs).toEqual([])
  })
})
