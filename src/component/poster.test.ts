/*
 * Checks the results, messages and platform calls of saving and sharing posters, with the overlay,
 * album and permission modules mocked. The toast mocks push into one shared `order` array, so a
 * case can assert the sequence of overlay and message as well as the calls. That array and the
 * recorded calls are emptied between cases. WeChat is not mocked: cases pass their own share
 * object or use the default one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const order: string[] = []
vi.mock('@/component/toast', () => ({
  showLoading: vi.fn(() => order.push('show')),
  hideLoading: vi.fn(() => order.push('hide')),
  showToast: vi.fn((m: string) => order.push(`toast:${m}`)),
  showAlert: vi.fn(),
}))
vi.mock('@/platform/album', () => ({ album: { saveImage: vi.fn() } }))
vi.mock('@/tool/tool', () => ({
  Tool: { requestPhotoPermission: vi.fn(), openAppSettings: vi.fn(async () => {}) },
}))

/**
 * These imports run in place, after `order` exists and the mocks are registered, so `./poster`
 * binds to the same mock objects that the cases configure here.
 */
const toast = await import('@/component/toast')
const { album } = await import('@/platform/album')
const { Tool } = await import('@/tool/tool')
const { saveBase64Image, savePoster, sharePoster } = await import('./poster')

const PNG = 'data:image/png;base64,iVBORw0KGgo='

beforeEach(() => {
  // Emptied in place, because the mocks hold this very array. `mockReset` also drops the album's
  // resolve or reject behaviour, while `mockClear` makes `calls[0]` the current case's alert.
  order.length = 0
  vi.mocked(album.saveImage).mockReset()
  vi.mocked(toast.showAlert).mockClear()
})

describe('saveBase64Image', () => {
  it('"已保存" only after the album took the picture', async () => {
    vi.mocked(album.saveImage).mockResolvedValue()
    expect(await saveBase64Image(PNG, 'poster1.png')).toBe(true)
    expect(album.saveImage).toHaveBeenCalledWith('iVBORw0KGgo=', 'poster1.png', 'image/png')
    expect(order).toEqual(['show', 'hide', 'toast:已保存'])
  })

  it('a failed save hides the overlay and says so', async () => {
    vi.mocked(album.saveImage).mockRejectedValue(new Error('no space'))
    expect(await saveBase64Image(PNG, 'p.png')).toBe(false)
    expect(order).toEqual(['show', 'hide', 'toast:保存失败'])
  })

  // Each row stops at a different check, all before `showLoading`, so no "show" appears. Without a
  // comma `splitDataAddress` returns null and nothing is shown; with a comma but no text, decoding
  // gives zero bytes, which counts as a failed save.
  it.each([
    ['an empty address', '', ['toast:图片数据为空']],
    ['an address without ","', 'data:image/png;base64', []],
    ['text that is no Base64', 'data:image/png;base64,@@@not base64@@@', ['toast:保存失败']],
    ['a comma with nothing after it', 'data:image/png;base64,', ['toast:保存失败']],
  ])('%s saves nothing', async (_name, key, shown) => {
    expect(await saveBase64Image(key, 'p.png')).toBe(false)
    expect(album.saveImage).not.toHaveBeenCalled()
    expect(order).toEqual(shown)
  })
})

describe('savePoster', () => {
  it.each(['denied', 'permanentlyDenied'] as const)(
    '%s: the alert that leads to the settings, nothing saved',
    async (s) => {
      vi.mocked(Tool.requestPhotoPermission).mockResolvedValue(s)
      await savePoster(PNG)
      expect(album.saveImage).not.toHaveBeenCalled()
      const [title, opts] = vi.mocked(toast.showAlert).mock.calls[0]
      expect(title).toBe('您即将使用的功能需要访问相机和照片库。请在系统设置中开启权限以继续使用')
      expect(opts).toMatchObject({
        dec: '您可以稍后在设置应用中更改这个选项。',
        isCancel: false,
        cancelText: '下一步',
      })
      // The mocked alert never presses its button, so the case runs `done` itself.
      opts?.done?.()
      expect(Tool.openAppSettings).toHaveBeenCalled()
    },
  )

  it('granted: saved as "poster" + the epoch milliseconds + ".png"', async () => {
    vi.mocked(Tool.requestPhotoPermission).mockResolvedValue('granted')
    vi.mocked(album.saveImage).mockResolvedValue()
    // The injected clock makes the file name predictable.
    await savePoster(PNG, () => 1737000000123)
    expect(vi.mocked(album.saveImage).mock.calls[0][1]).toBe('poster1737000000123.png')
  })

  it('an empty picture after the permission: "图片数据为空"', async () => {
    vi.mocked(Tool.requestPhotoPermission).mockResolvedValue('granted')
    await savePoster('')
    expect(order).toEqual(['toast:图片数据为空'])
  })
})

describe('sharePoster', () => {
  // The last column is the expected number of `shareImage` calls: 0 when the installed check
  // already ends the share.
  it.each([
    ['no WeChat', { isInstalled: async () => false, shareImage: vi.fn() }, ['toast:请先安装微信'], 0],
    ['a share', { isInstalled: async () => true, shareImage: vi.fn(async () => {}) }, ['toast:分享成功'], 1],
    [
      'a share that fails',
      { isInstalled: async () => true, shareImage: vi.fn(async () => Promise.reject(new Error('x'))) },
      ['toast:分享异常'],
      1,
    ],
  ])('%s', async (_n, share, shown, calls) => {
    await sharePoster(PNG, share)
    expect(order).toEqual(shown)
    expect(share.shareImage).toHaveBeenCalledTimes(calls)
    // With no call there is no `calls[0]` to read.
    if (calls) expect(vi.mocked(share.shareImage).mock.calls[0][1]).toBe('.jpeg')
  })

  it('the build without WeChat says it is not installed', async () => {
    await sharePoster(PNG)
    expect(order).toEqual(['toast:请先安装微信'])
  })
})
