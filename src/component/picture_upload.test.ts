import { beforeEach, describe, expect, it, vi } from 'vitest'

const h = vi.hoisted(() => ({ request: vi.fn(), uploadFile: vi.fn(), toast: vi.fn() }))
vi.mock('@/tool/http_tool', () => ({
  request: h.request,
  uploadFile: h.uploadFile,
  SERVER_ERROR: '服务器错误, 请稍后再试!',
}))
vi.mock('@/component/toast', () => ({ showToast: h.toast, showPermissionDenied: vi.fn() }))
const pickImage = vi.fn()
vi.mock('@/platform/media_picker', async () => ({
  mediaPicker: { pickImage },
  mediaKindOf: (await import('@/platform/media_picker/web')).kindOf,
}))
vi.mock('@/tool/tool', async (real) => {
  const { Tool } = await real<typeof import('@/tool/tool')>()
  return { Tool: { getOssKey: Tool.getOssKey, requestPhotoPermission: async () => 'granted' } }
})

const { pickPicture, safeExtension, uploadPicture } = await import('./picture_upload')

type Opts = { callback?: (d: unknown) => void }

beforeEach(() => {
  vi.clearAllMocks()
  h.uploadFile.mockResolvedValue(1)
})

describe('picture uploads', () => {
  it.each([
    ['photo.JPG', 'jpg'],
    ['a.b.png', 'png'],
    ['x.jp g', 'jpg'],
    ['a.p/n%3Fg', 'pn3fg'],
    ['noext', 'jpg'],
    ['dot.', 'jpg'],
  ])('%j keeps the extension %j', (name, ext) => {
    expect(safeExtension(name)).toBe(ext)
  })

  it('a refused form posts nothing', async () => {
    h.request.mockResolvedValue(null)
    expect(await uploadPicture('1', new Blob(['x']), 'a.jpg')).toBeNull()
    expect(h.uploadFile).not.toHaveBeenCalled()
  })

  it('a form without its host is a server error, not a silent end', async () => {
    h.request.mockImplementation(async (_m: string, _p: string, o: Opts) => o.callback?.({ dir: 'd/' }))
    expect(await uploadPicture('1', new Blob(['x']), 'a.jpg')).toBeNull()
    expect(h.toast).toHaveBeenCalledWith('服务器错误, 请稍后再试!')
  })

  it.each(['https://oss.example', 'https://oss.example/'])(
    'the picture is at the host %j and the key, one "/" between them',
    async (host) => {
      h.request.mockImplementation(async (_m: string, _p: string, o: Opts) =>
        o.callback?.({ dir: 'app/1/', host }),
      )
      const up = await uploadPicture('1', new Blob(['x']), 'a.png')
      expect(up?.key).toMatch(/^app\/1\/.+\.png$/)
      expect(up?.url).toBe(`https://oss.example/${up?.key}`)
    },
  )

  it.each([
    ['a picture by its type', new Blob(['x'], { type: 'image/png' }), 'IMG_1', true],
    ['a picture by its name', new Blob(['x']), 'photo.HEIC', true],
    ['a text file', new Blob(['x'], { type: 'text/plain' }), 'notes.txt', false],
    ['a file of no type and no extension', new Blob(['x']), 'notes', false],
  ])('the picker gives %s: taken %s', async (_, file, name, taken) => {
    pickImage.mockResolvedValue({ file, name })
    const picked = await pickPicture()
    expect(picked !== null).toBe(taken)
    expect(h.toast).toHaveBeenCalledTimes(taken ? 0 : 1)
    if (!taken) expect(h.toast).toHaveBeenCalledWith('请选择图片')
  })
})
