import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Json } from '@/tool/json'

const calls: Array<{ method: string; path: string }> = []
vi.mock('@/tool/http_tool', () => ({
  request: (method: string, path: string, opts: { callback?: (d: Json) => void } = {}) => {
    calls.push({ method, path })
    if (path.includes('/scan/msg/')) opts.callback?.({ deviceType: 3, defaultDeviceName: '曜石舱' })
    return Promise.resolve(null)
  },
}))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/component/toast', () => ({
  showToast: (t: string) => void toasts.push(t),
  showAlert: () => 0,
  showInputAlert: () => 0,
}))

const { DeviceManageLogic } = await import('./logic')
const { UNKNOWN_CODE } = await import('@/pages/b/component/redeem')

beforeEach(() => {
  vi.useFakeTimers()
  calls.length = 0
  toasts.length = 0
})
afterEach(() => vi.useRealTimers())

describe('looking a code up', () => {
  it.each(['..', '.', '%2e%2E'])(
    'a code %j that cannot be a path segment is no device: not looked up, nothing opens',
    async (text) => {
      const pushAdd = vi.fn(() => Promise.resolve())
      const l = new DeviceManageLogic('102', { pushAdd, scan: () => Promise.resolve(text) })
      await l.scanTap()
      l.codeChange(text)
      l.textDone()
      await vi.advanceTimersByTimeAsync(0)
      expect(calls).toEqual([])
      expect(toasts).toEqual([UNKNOWN_CODE, UNKNOWN_CODE])
      expect(pushAdd).not.toHaveBeenCalled()
      expect(l.code.text).toBe('')
    },
  )

  it('a scanned label whose last part is ".." is no device either', async () => {
    const l = new DeviceManageLogic('102', {
      pushAdd: () => Promise.resolve(),
      scan: () => Promise.resolve('https://d.muhe.example/dev/..'),
    })
    await l.scanTap()
    expect(calls).toEqual([])
    expect(toasts).toEqual([UNKNOWN_CODE])
  })

  it('any other code goes as one encoded segment and opens the adding page', async () => {
    const pushAdd = vi.fn(() => Promise.resolve())
    await new DeviceManageLogic('102', { pushAdd, scan: () => Promise.resolve('') }).bind('RZN.A1/..')
    expect(calls[0]).toEqual({ method: 'GET', path: 'user/api/cottage/device/scan/msg/RZN%2EA1%2F%2E%2E' })
    expect(pushAdd).toHaveBeenCalledWith(
      expect.objectContaining({ code: 'RZN.A1/..', defaultName: '曜石舱' }),
    )
  })
})
