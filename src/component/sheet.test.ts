/*
 * Checks which buttons the Wi-Fi result sheet offers for success and failure, and that a sheet
 * closes before a button's action runs. It calls the plain functions directly, without opening a
 * sheet.
 */
import { describe, expect, it, vi } from 'vitest'
import { closeThen, wifiSheetButtons } from './sheet'

// The UI kit's views are not drawn here; only the rules are tested.
vi.mock('antd-mobile', () => ({}))

describe('Wi-Fi result sheet buttons', () => {
  // Two separate functions, since `toEqual` compares functions by identity and so notices swapped
  // actions.
  const main = () => {}
  const cancel = () => {}

  it('success offers "重新链接" with cancel and "去绑定设备" with the main action', () => {
    expect(wifiSheetButtons(true, main, cancel)).toEqual([
      { label: '重新链接', kind: 'outline', action: cancel },
      { label: '去绑定设备', kind: 'fill', action: main },
    ])
  })

  it('success without cancel leaves "重新链接" with nothing to run', () => {
    expect(wifiSheetButtons(true, main)[0]).toEqual({ label: '重新链接', kind: 'outline', action: undefined })
  })

  it('failure offers only "重新连接" with the main action, whatever cancel is', () => {
    expect(wifiSheetButtons(false, main, cancel)).toEqual([{ label: '重新连接', kind: 'wide', action: main }])
  })

  it('a button closes the sheet before its action runs', () => {
    const order: string[] = []
    closeThen({ close: () => order.push('close') }, () => order.push('action'))
    // Without an action the call only closes, which adds the last "close".
    closeThen({ close: () => order.push('close') })
    expect(order).toEqual(['close', 'action', 'close'])
  })
})
