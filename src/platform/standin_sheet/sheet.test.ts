// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SHEET_OPENING_MS, showStandinSheet } from './sheet'

/**
 * The three possible answers are all different (0, -1 and -2), so the value a result settles with
 * tells which way the sheet was closed.
 */
const opts = {
  standsFor: '微信支付 SDK',
  title: '微信支付',
  text: '请选择这笔支付的结果',
  outcomes: [
    { label: '支付成功', value: 0, tone: 'primary' as const },
    { label: '支付失败', value: -1, tone: 'danger' as const },
  ],
  dismissed: -2,
}

const sheets = () => document.querySelectorAll('.standin-sheet')
/**
 * Finds by the exact label. With no such button the result is undefined in spite of the `!`, and
 * the `.click()` that follows throws, which fails the test.
 */
const button = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.standin-sheet button')].find(
    (b) => b.textContent === label,
  )!
/**
 * Tells a settled promise from one still waiting, by a race against a 10 ms timer. The value comes
 * wrapped as `{ v }`, so no answer can be mistaken for 'pending'.
 */
const settled = async <T>(p: Promise<T>) =>
  Promise.race([p.then((v) => ({ v })), new Promise((r) => setTimeout(() => r('pending'), 10))])

// Clears the DOM only. A sheet a test left open stays the module's current one until the next
// `showStandinSheet` dismisses it and takes its listeners off.
afterEach(() => document.querySelectorAll('.standin-sheet').forEach((e) => e.remove()))

describe('the stand-in sheet', () => {
  it('names itself a stand-in and answers with the chosen outcome, once', async () => {
    const s = showStandinSheet(opts)
    const dialog = sheets()[0]
    expect(dialog.getAttribute('role')).toBe('dialog')
    expect(dialog.textContent).toContain('开发版模拟：此处代替微信支付 SDK')
    expect(dialog.textContent).toContain('请选择这笔支付的结果')
    expect(button('支付成功').dataset.tone).toBe('primary')
    // `click()` goes straight to the button, so the shield, which is still up this early, does not
    // catch it.
    button('支付失败').click()
    await expect(s.result).resolves.toBe(-1)
    expect(sheets()).toHaveLength(0)
    expect(s.isOpen).toBe(false)
  })

  it.each([
    ['a tap beside it', () => document.querySelector<HTMLElement>('.standin-sheet-mask')!.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['the back button', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('closed by %s, it answers the dismissed outcome', async (_, close) => {
    const s = showStandinSheet(opts)
    close()
    await expect(s.result).resolves.toBe(-2)
    expect(sheets()).toHaveLength(0)
  })

  it('taken away by its stand-in, it answers nothing', async () => {
    const s = showStandinSheet(opts)
    s.close()
    expect(sheets()).toHaveLength(0)
    // The key listener went with the sheet, so this Escape finds nobody to answer and the promise
    // stays pending.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(await settled(s.result)).toBe('pending')
  })

  it('a new sheet replaces one that is still up, which answers as closed without a choice', async () => {
    const first = showStandinSheet(opts)
    const second = showStandinSheet({ ...opts, title: '支付宝支付' })
    await expect(first.result).resolves.toBe(-2)
    expect(sheets()).toHaveLength(1)
    expect(sheets()[0].textContent).toContain('支付宝支付')
    button('支付成功').click()
    await expect(second.result).resolves.toBe(0)
  })

  it('keeps taps from the page below', () => {
    let reached = 0
    document.addEventListener('click', () => reached++)
    showStandinSheet(opts)
    // The panel has no click handler of its own, so the sheet stays open. The root stops the event
    // before it bubbles to the document, hence the count of 0.
    document.querySelector<HTMLElement>('.standin-sheet-panel')!.click()
    expect(reached).toBe(0)
    expect(sheets()).toHaveLength(1)
  })
})

describe('the stand-in sheet while it opens', () => {
  it('lies under a shield that takes the taps, until its opening is over', async () => {
    // Must come before the sheet is shown, so that its timers are set on the fake clock.
    vi.useFakeTimers()
    try {
      const s = showStandinSheet(opts)
      const shield = () => document.querySelector<HTMLElement>('.standin-sheet-shield')
      // The shield is the sheet's last child, over the options and the mask, and ends taps there.
      expect(sheets()[0].lastElementChild).toBe(shield())
      let reached = 0
      document.addEventListener('click', () => reached++)
      shield()!.click()
      expect([reached, s.isOpen]).toEqual([0, true])
      // With the first frame at 16 ms, the 250 ms timer ends at 266. At 265 the shield is still
      // there, and 20 ms later, at 285, it is gone.
      await vi.advanceTimersByTimeAsync(16 + SHEET_OPENING_MS - 1)
      expect(shield()).not.toBeNull()
      await vi.advanceTimersByTimeAsync(20)
      expect(shield()).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })
})
